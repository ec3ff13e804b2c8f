// A build step for vue-i18n: it reaches Vue through `import * as Vue` and looks a member up by
// a computed name, so the bundler must keep every export of Vue (about 10 KiB gzipped that no
// screen uses). Vue 3.5 has no `currentInstance` export, so the lookup always ends in
// `getCurrentInstance()`: name that one function instead. The build fails when the code it
// rewrites is no longer there (a new vue-i18n), rather than silently keeping all of Vue.
import type { Plugin } from 'vite'

const FILE = /\/vue-i18n\/dist\/vue-i18n\.runtime\.mjs$/
const NAMESPACE_IMPORT = "import * as Vue from 'vue';"
const LOOKUP = /function getCurrentInstance\(\) \{[^}]*?const key = 'currentInstance';\s*if \(key in Vue\) \{\s*return Vue\[key\];\s*\}\s*else \{\s*return Vue\.getCurrentInstance\(\);\s*\}\s*\}/

export function vueI18nNamedImport(): Plugin {
  return {
    name: 'vorel:vue-i18n-named-import',
    apply: 'build',
    transform(code, id) {
      if (!FILE.test(id)) return null
      if (!code.includes(NAMESPACE_IMPORT) || !LOOKUP.test(code)) {
        this.error('vue-i18n no longer reads Vue as expected: review scripts/vueI18nNamedImport.ts')
      }
      const patched = code
        .replace(NAMESPACE_IMPORT, "import { getCurrentInstance as vueGetCurrentInstance } from 'vue';")
        .replace(LOOKUP, 'function getCurrentInstance() {\n    return vueGetCurrentInstance();\n}')
      if (/\bVue\./.test(patched)) this.error('vue-i18n uses more of the Vue namespace than getCurrentInstance')
      return { code: patched, map: null }
    },
  }
}
