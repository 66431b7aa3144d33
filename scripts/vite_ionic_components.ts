// Ionic React ships every wrapper in one module, and each wrapper imports (and defines) its web
// component there: whatever one lazy screen uses lands in the first load. This plugin moves the
// definitions to the code that uses them: the wrappers stop importing their components, and each
// module that imports `IonTabBar` (or `useIonToast`…) from '@ionic/react' defines `ion-tab-bar`
// itself, so the component's code goes into that module's chunk.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';

const IONIC_REACT = '/node_modules/@ionic/react/dist/index.js';

/** One component import of the wrapper module: `import { IonTabBar as IonTabBar$1, defineCustomElement as defineCustomElement$7 } from '…/ion-tab-bar.js';` */
const COMPONENT_IMPORT = /^import \{ ([^}]*) \} from '((?:@ionic\/core\/components|ionicons\/components)\/(ion-[a-z-]+)\.js)';$/gm;

/** The plain element the wrapper module would register as `ion-tabs` when the component is not defined yet. */
const FALLBACK_TABS_DEFINE = "window.customElements.define('ion-tabs', IonTabsElement);";
/** The routing wrappers register their element class themselves; the using module does that now. */
const ROUTING_DEFINE = 'customElements.define(tagName, customElement);';

/**
 * Stands in for a component class until the using module has defined the element: the wrappers
 * only ask it which props are element properties, which the defined element then answers.
 */
const LAZY_CLASS_HELPER = `const __lmNoDefine = () => {};
const __lmLazyElementClass = (tagName, name) => {
  const prototype = new Proxy({}, {
    has: (_target, key) => key in ((typeof customElements !== 'undefined' && customElements.get(tagName)?.prototype) || {}),
  });
  return { name, prototype };
};
`;

/** The tags whose components the wrapper module imports, with the module that defines each. */
export function readComponentModules(source: string): Map<string, string> {
  const modules = new Map<string, string>();
  for (const m of source.matchAll(COMPONENT_IMPORT)) modules.set(m[3], m[2]);
  return modules;
}

/** The wrapper module without its component imports; throws when the module no longer has the expected shape. */
export function detachComponents(source: string): string {
  let nImports = 0;
  let out = source.replace(COMPONENT_IMPORT, (_line, specifiers: string, _module: string, tagName: string) => {
    nImports++;
    return specifiers
      .split(',')
      .map((s) => {
        const [imported, local = imported] = s.trim().split(/\s+as\s+/);
        return imported === 'defineCustomElement'
          ? `const ${local} = __lmNoDefine;`
          : `const ${local} = /*@__PURE__*/ __lmLazyElementClass('${tagName}', '${imported}');`;
      })
      .join(' ');
  });
  if (nImports === 0 || !out.includes(FALLBACK_TABS_DEFINE) || !out.includes(ROUTING_DEFINE)) {
    throw new Error('@ionic/react has changed shape: its components cannot be loaded where they are used');
  }
  out = out.replace(FALLBACK_TABS_DEFINE, '').replace(ROUTING_DEFINE, '');
  const firstImport = out.indexOf('const ', out.indexOf("from '@stencil/react-output-target/runtime';"));
  return out.slice(0, firstImport) + LAZY_CLASS_HELPER + out.slice(firstImport);
}

/** `IonTabBar` → "ion-tab-bar", `useIonToast` → "ion-toast"; other names give "". */
export function tagOfExport(strName: string): string {
  const m = /^(?:use)?Ion([A-Z][A-Za-z]*)$/.exec(strName);
  return m ? `ion-${m[1].replace(/[A-Z]/g, (c, i: number) => (i === 0 ? c.toLowerCase() : `-${c.toLowerCase()}`))}` : '';
}

const IONIC_REACT_IMPORT = /import\s*(type\s+)?\{([^}]*)\}\s*from\s*['"]@ionic\/react['"]/g;

/** The lines that define, in a using module, the components of the wrappers it imports. */
export function definitionsFor(code: string, modules: Map<string, string>): string {
  const tags = new Set<string>();
  for (const m of code.matchAll(IONIC_REACT_IMPORT)) {
    if (m[1]) continue;
    for (const s of m[2].split(',')) {
      const strName = s.trim().split(/\s+as\s+/)[0];
      if (strName === '' || strName.startsWith('type ')) continue;
      const tag = tagOfExport(strName);
      if (modules.has(tag)) tags.add(tag);
    }
  }
  return [...tags]
    .sort()
    .map((tag, i) => `import { defineCustomElement as __lmDefine${i} } from '${modules.get(tag)}'; __lmDefine${i}();`)
    .join(' ');
}

/**
 * The toolkit's component modules only define their elements when asked (`defineCustomElement`),
 * but do not say so in their package: marked here, so the unused ones are left out.
 */
export const IONIC_TREESHAKE = {
  moduleSideEffects: [{ test: /\/node_modules\/@ionic\/core\/components\/.*\.js$/, sideEffects: false }],
};

export function ionicComponentsWhereUsed(): Plugin {
  const require = createRequire(import.meta.url);
  const modules = readComponentModules(readFileSync(require.resolve('@ionic/react'), 'utf8'));
  return {
    name: 'lumetta-ionic-components-where-used',
    enforce: 'pre',
    transform(code, id) {
      if (id.endsWith(IONIC_REACT)) return { code: detachComponents(code), map: null };
      if (id.includes('/node_modules/') || !/\.[cm]?[jt]sx?$/.test(id.replace(/\?.*$/, '')) || !code.includes('@ionic/react')) return null;
      const strDefines = definitionsFor(code, modules);
      // On the first line, so that the module's own lines keep their numbers.
      return strDefines === '' ? null : { code: `${strDefines} ${code}`, map: null };
    },
  };
}
