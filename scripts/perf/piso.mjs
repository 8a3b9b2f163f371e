// The floor the sign-in is measured against: a blank Angular app with Material, NgRx store and
// effects and zone.js, written here and built with the project's own installed packages (so both
// sides use the same versions). Cached in the temp folder by the hash of its sources and versions.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';

/**
 * Resolved from this script's own folder, two levels up, so the result does not depend on the
 * directory the command is run from.
 */
const RAIZ = resolve(import.meta.dirname, '../..');

/**
 * Keys are paths relative to the build folder and values are whole file texts. The same object is
 * hashed for the cache key and written to disk, so any edit here, even to spacing, leads to a new
 * folder and a new build.
 */
const FONTES = {
  'angular.json': JSON.stringify(
    {
      version: 1,
      newProjectRoot: 'projects',
      projects: {
        piso: {
          projectType: 'application',
          root: '',
          sourceRoot: 'src',
          architect: {
            build: {
              builder: '@angular/build:application',
              options: {
                browser: 'src/main.ts',
                polyfills: ['zone.js'],
                tsConfig: 'tsconfig.json',
                inlineStyleLanguage: 'scss',
                styles: ['src/styles.scss'],
                outputPath: 'dist',
              },
              configurations: { production: { outputHashing: 'all' } },
              defaultConfiguration: 'production',
            },
          },
        },
      },
    },
    null,
    2,
  ),
  'tsconfig.json': JSON.stringify(
    {
      compilerOptions: {
        strict: true,
        skipLibCheck: true,
        target: 'ES2022',
        module: 'preserve',
        experimentalDecorators: true,
        isolatedModules: true,
      },
      angularCompilerOptions: { strictTemplates: true },
      files: ['src/main.ts'],
    },
    null,
    2,
  ),
  'src/index.html': `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <title>Baseline</title>
    <base href="/" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
  </head>
  <body class="mat-typography">
    <app-root></app-root>
  </body>
</html>
`,
  'src/styles.scss': `@use '@angular/material' as mat;

html {
  color-scheme: light;
  @include mat.theme((color: mat.$azure-palette, typography: Roboto, density: 0));
}
html,
body {
  height: 100%;
}
body {
  margin: 0;
  font-family: Roboto, 'Helvetica Neue', sans-serif;
}
`,
  'src/main.ts': `import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/app.module';

platformBrowser()
  .bootstrapModule(AppModule)
  .catch((err) => console.error(err));
`,
  'src/app/app.module.ts': `import { NgModule, provideBrowserGlobalErrorListeners } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouterModule } from '@angular/router';
import { MatButtonModule } from '@angular/material/button';
import { MatToolbarModule } from '@angular/material/toolbar';
import { EffectsModule } from '@ngrx/effects';
import { StoreModule } from '@ngrx/store';

import { App } from './app';

@NgModule({
  declarations: [App],
  imports: [
    BrowserModule,
    RouterModule.forRoot([]),
    StoreModule.forRoot({}),
    EffectsModule.forRoot([]),
    MatToolbarModule,
    MatButtonModule,
  ],
  providers: [provideBrowserGlobalErrorListeners()],
  bootstrap: [App],
})
export class AppModule {}
`,
  'src/app/app.ts': `import { Component, signal } from '@angular/core';

@Component({
  selector: 'app-root',
  standalone: false,
  template: \`
    <mat-toolbar>{{ title() }}</mat-toolbar>
    <button mat-flat-button data-perf="ready">Ready</button>
    <router-outlet />
  \`,
})
export class App {
  protected readonly title = signal('baseline');
}
`,
};

/**
 * Reads the versions actually installed, not the ranges the project asks for, and throws if one of
 * these packages is missing. Only the packages named here affect the cache key; after changing
 * another one, such as zone.js, pass `refazer` to force a build.
 */
function versoes() {
  const nomes = ['@angular/core', '@angular/material', '@ngrx/store', '@angular/build'];
  return nomes.map((n) => {
    const p = JSON.parse(readFileSync(join(RAIZ, 'node_modules', n, 'package.json'), 'utf8'));
    return `${n}@${p.version}`;
  });
}

/** Builds the floor unless cached; returns the folder holding its index.html. */
export function construirPiso({ refazer = false } = {}) {
  const chave = createHash('sha1')
    .update(JSON.stringify([FONTES, versoes()]))
    .digest('hex')
    .slice(0, 12);
  // PERF_PISO_DIR replaces the temp folder as the parent: with /x the build lands in
  // /x/escola-perf-piso- plus the 12 hex digits of the key.
  const pasta = join(process.env['PERF_PISO_DIR'] ?? tmpdir(), `escola-perf-piso-${chave}`);
  // The application builder puts the browser files in a `browser` subfolder of the configured
  // outputPath, `dist`.
  const saida = join(pasta, 'dist', 'browser');
  if (!refazer && existsSync(join(saida, 'index.html'))) return saida;
  // Leftovers must go first, because symlinkSync throws when the link already exists. The removal
  // deletes an old node_modules link itself, not the project's packages behind it.
  rmSync(pasta, { recursive: true, force: true });
  for (const [arquivo, texto] of Object.entries(FONTES)) {
    // writeFileSync does not create parent folders, and keys such as src/app/app.ts are nested;
    // the first pass also creates `pasta` itself.
    mkdirSync(dirname(join(pasta, arquivo)), { recursive: true });
    writeFileSync(join(pasta, arquivo), texto);
  }
  symlinkSync(join(RAIZ, 'node_modules'), join(pasta, 'node_modules'), 'dir');
  const ng = join(RAIZ, 'node_modules', '.bin', 'ng');
  // `cwd` makes the CLI pick up the angular.json just written, whose default configuration is
  // production. The call blocks until the build ends and captures its output instead of printing
  // it.
  const r = spawnSync(ng, ['build'], {
    cwd: pasta,
    encoding: 'utf8',
    env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
  });
  // Written before the result is checked, so the log named in the error exists. If `ng` cannot be
  // launched at all, status is null, which also counts as a failure.
  writeFileSync(join(pasta, 'build.log'), `${r.stdout}\n${r.stderr}`);
  if (r.status !== 0 || !existsSync(join(saida, 'index.html'))) {
    throw new Error(`perf: o piso não foi construído (veja ${join(pasta, 'build.log')})`);
  }
  writeFileSync(join(pasta, 'versions.txt'), versoes().join('\n') + '\n');
  return saida;
}

// True only when run directly, so importing `construirPiso` builds nothing. The folder path is all
// that goes to standard output, which lets a shell capture it.
if (import.meta.url === `file://${process.argv[1]}`) {
  console.log(construirPiso({ refazer: process.argv.includes('--rebuild') }));
}
