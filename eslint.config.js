const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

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
    // The screen registry loads each screen's module on first use, which an import cannot do.
    files: ['app/src/navigation/screens.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
