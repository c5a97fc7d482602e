/*
 * Lists the buttons of the rendered screen that have neither a label nor text of their own. It
 * collects nodes with the button role, then drops those with a non-blank label or some text
 * inside.
 */
import { screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/**
 * A string type marks a host node. Components that pass the role down would otherwise count the
 * same button again.
 */
const isButton = (node: ReactTestInstance) =>
  typeof node.type === 'string' &&
  (node.props.accessibilityRole === 'button' || node.props.role === 'button');

/**
 * Wrapping before `flat` treats one child and an array alike: `'Go'` gives "Go" and `['Go ', 3]`
 * gives "Go 3". Element children are filtered out, as a nested text is found on its own.
 */
function textOf(node: ReactTestInstance): string {
  return node
    .findAll((child) => (child.type as unknown) === 'Text')
    .flatMap((text) => [text.props.children].flat())
    .filter((part) => typeof part === 'string' || typeof part === 'number')
    .join('')
    .trim();
}

/** The test ids of the buttons on screen that a screen reader could not name. */
export function unnamedButtons(): string[] {
  return screen.root
    .findAll(isButton)
    .filter((node) => {
      const label = node.props.accessibilityLabel ?? node.props['aria-label'];
      return !(typeof label === 'string' && label.trim() !== '') && textOf(node) === '';
    })
    .map((node) => String(node.props.testID ?? node.type));
}
