// The one element maker of the side panels: a tag with its style classes and its text.
export function make<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className = "",
  text = "",
): HTMLElementTagNameMap[K] {
  const element = document.createElement(tag);
  if (className) element.className = className;
  // Text, never markup: names may be typed by the user.
  if (text) element.textContent = text;
  return element;
}
