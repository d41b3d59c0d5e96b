/** Building blocks of the stand-ins' and the payment form's plain-DOM dialogs. */

/** An element with its inline style and, when given, its test id. */
export function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  testId: string | undefined,
  style: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  if (testId) node.dataset.testid = testId;
  node.style.cssText = style;
  return node;
}

export function button(text: string, testId: string, style: string, type: 'submit' | 'button' = 'button'): HTMLButtonElement {
  const node = element('button', testId, style);
  node.type = type;
  node.textContent = text;
  return node;
}
