import { Injectable } from '@angular/core';
import { CanActivate } from '@angular/router';

// stub until the sign-in area lands.
@Injectable({ providedIn: 'root' })
export class RotaLiberadaGuard implements CanActivate {
  canActivate(): boolean {
    return true;
  }
}
