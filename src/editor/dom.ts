// The one maker of the editor panels' page elements: a tag with its classes and text.
export function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className = "",
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  if (className) node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
}

/** Keys typed in a field are the field's own: none reaches the page's shortcuts. */
export function keepKeys(input: HTMLElement): void {
  input.addEventListener("keydown", (event) => event.stopPropagation());
}
