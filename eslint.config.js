import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier'
import globals from 'globals'
import floors from './scripts/floors.js'

/** Globals that only the kit layer (src/kit/) touches. */
const browserServices = [
  'window',
  'localStorage',
  'sessionStorage',
  'indexedDB',
  'fetch',
  'XMLHttpRequest',
  'WebSocket',
  'location',
  'history',
  'navigator',
]

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-e2e/**',
      'dist-e2e-20/**',
      'dist-e2e-pay/**',
      'node_modules/**',
      'test-results/**',
      'playwright-report/**',
      'server/domains/documents/pages/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/no-v-html': 'error',
      'vue/multi-word-component-names': 'off',
      'vue/require-default-prop': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  { files: ['src/components/kv-rich-text.vue'], rules: { 'vue/no-v-html': 'off' } },
  {
    // Browser services are reached through the kit layer only.
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/kit/**', 'src/**/*.test.ts', 'src/test-setup.ts'],
    rules: {
      'no-restricted-globals': [
        'error',
        ...browserServices.map((name) => ({ name, message: 'Reach browser services through src/kit/.' })),
      ],
    },
  },
  {
    // One component of the kit is imported from its own folder: its index (under each of its names)
    // brings every component into the module graph, which the shared-script plan
    // (build/shared-chunks.ts) weighs whole.
    files: ['src/**/*.{ts,vue}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: ['vant', 'vant/es', 'vant/lib'].map((name) => ({
            name,
            message: "Import the component from its folder: 'vant/es/<name>'.",
          })),
        },
      ],
    },
  },
  {
    // A client row names every field it sends, so that the type check holds each (src/core/client.ts):
    // a record of any fields spread beside named ones would go unseen, as TypeScript drops its index
    // signature there. Spreading what a typed function makes (`...pageFields(10)(start, size)`) is fine.
    files: ['src/**/*.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "CallExpression[callee.name='define'] ObjectExpression > SpreadElement[argument.type=/^(Identifier|MemberExpression|TSAsExpression)$/]",
          message: 'A client row names each field it sends: spread no record passed in.',
        },
      ],
    },
  },
  {
    // A handler reads its request through the contract (`Received<typeof entry>`, as `commands.on`
    // hands it), and so does every function it hands the request to: fields named in a type of their
    // own would let a name misspelt there and in the read pass the type check, and read nothing.
    files: ['server/domains/**/*.ts'],
    ignores: ['server/**/*.test.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...[
          ':function > Identifier > TSTypeAnnotation > TSTypeLiteral',
          'TSInterfaceBody',
          'TSTypeAliasDeclaration > TSTypeLiteral',
        ].map((owner) => ({
          selector: `${owner}:has(TSPropertySignature[optional=true] > TSTypeAnnotation > TSUnknownKeyword)`,
          message: 'Read a request through its contract: Received<typeof entry>, not fields named by hand.',
        })),
      ],
    },
  },
  {
    // Imports go down the floors (scripts/floors.js), and between domains through their faces.
    files: ['src/**/*.{ts,vue}', 'protocol/**/*.ts', 'server/**/*.ts'],
    plugins: { floors },
    rules: { 'floors/floors': 'error' },
  },
  prettier,
)
