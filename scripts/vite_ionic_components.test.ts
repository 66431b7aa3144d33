import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { definitionsFor, detachComponents, readComponentModules, tagOfExport } from './vite_ionic_components.ts';

const source = readFileSync(createRequire(import.meta.url).resolve('@ionic/react'), 'utf8');
const modules = readComponentModules(source);

describe('Ionic components loaded where they are used', () => {
  it.each([
    ['IonTabBar', 'ion-tab-bar'],
    ['IonApp', 'ion-app'],
    ['useIonToast', 'ion-toast'],
    ['IonIcon', 'ion-icon'],
    ['IonicSafeString', ''],
    ['createAnimation', ''],
  ])('%s is the element %j', (strName, tag) => {
    expect(tagOfExport(strName)).toBe(tag);
    if (tag !== '') expect(modules.has(tag)).toBe(true);
  });

  it('a module defines the components of the wrappers it imports, not of types or other names', () => {
    const code = [
      "import { IonTabBar, IonTabButton as TabButton, type IonTabs, useIonToast, IonicSafeString } from '@ionic/react';",
      "import type { IonModal } from '@ionic/react';",
    ].join('\n');
    const lines = definitionsFor(code, modules);
    expect(lines.match(/@ionic\/core\/components\/ion-[a-z-]+\.js/g)).toEqual([
      '@ionic/core/components/ion-tab-bar.js',
      '@ionic/core/components/ion-tab-button.js',
      '@ionic/core/components/ion-toast.js',
    ]);
    expect(lines).not.toContain('\n');
    expect(definitionsFor("import { setupIonicReact } from '@ionic/react';", modules)).toBe('');
  });

  it('the wrapper module keeps no component import and defines no element itself', () => {
    expect(modules.size).toBeGreaterThan(80);
    expect(modules.get('ion-icon')).toBe('ionicons/components/ion-icon.js');
    const out = detachComponents(source);
    expect(out).not.toMatch(/from '@ionic\/core\/components\/ion-|from 'ionicons\/components/);
    expect(out).not.toMatch(/customElements\.define\(/);
    expect(() =>
      detachComponents(source.replace(/^import \{[^}]*\} from '(?:@ionic\/core|ionicons)\/components\/ion-[^']*';$/gm, '')),
    ).toThrow(/changed shape/);
  });
});
