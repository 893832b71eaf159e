// A component's style rules, added to the page once however many times it is made.

export function addPageStyle(page: Document, id: string, rules: string): void {
  if (page.getElementById(id)) return;
  const style = page.createElement("style");
  style.id = id;
  style.textContent = rules;
  page.head.append(style);
}
