import { Injectable } from '@angular/core';
import { CanActivate } from '@angular/router';

/** Lets every navigation through; routes list it after the guards that decide. */
@Injectable({ providedIn: 'root' })
export class RotaLiberadaGuard implements CanActivate {
  canActivate(): boolean {
    return true;
  }
}
