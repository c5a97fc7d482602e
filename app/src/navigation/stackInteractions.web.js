// What the stack library reads from `react-native` on the web, from its own module alone.
export { default as InteractionManager } from 'react-native-web/dist/exports/InteractionManager';
