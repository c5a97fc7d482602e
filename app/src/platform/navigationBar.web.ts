/** A page has no system navigation bar; the browser's own chrome stays as it is. */
export function changeNavigationBarColor(
  color: string,
  lightButtons: boolean,
  animated: boolean,
): void {
  void [color, lightButtons, animated];
}
