const { readdirSync } = require('node:fs');
const { dirname, join } = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// This file's own folder, the repository's root.
const ROOT = dirname(require.resolve('./eslint.config.js'));
const SCREENS = 'app/src/screens';
const screenFolders = readdirSync(join(ROOT, SCREENS), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      '**/.expo/**',
      '**/test-results/**',
      '**/bench/.work/**',
    ],
  },
  {
    // Screens draw text and fields through the kit, so fonts and colours stay in one place.
    files: ['app/src/**/*.{ts,tsx}'],
    ignores: ['app/src/components/**', 'app/src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput'],
              message: 'Use Text and Input from app/src/components.',
            },
          ],
        },
      ],
    },
  },
  {
    // A screen builds on the shared layers and its own folder only: what two screens share
    // lives in app/src/features (or a lower layer), never in one of them.
    files: ['app/src/**/*.{ts,tsx}'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          basePath: ROOT,
          zones: [
            ...screenFolders.map((folder) => ({
              target: `./${SCREENS}/${folder}`,
              from: `./${SCREENS}`,
              except: [`./${folder}`],
              message: 'Move what screens share to app/src/features.',
            })),
            {
              target: './app/src/!(screens|navigation|integration)/**',
              from: `./${SCREENS}`,
              message: 'Only the navigation knows the screens.',
            },
          ],
        },
      ],
    },
  },
  {
    // The screen registry loads each screen's module on first use, which an import cannot do.
    files: ['app/src/navigation/screens.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
