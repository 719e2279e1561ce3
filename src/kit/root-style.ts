/** Custom properties on the document's root element, for styles that follow values known at run time. */
export function setRootStyleVar(name: `--${string}`, value: string): void {
  if (typeof document === 'undefined') return
  document.documentElement.style.setProperty(name, value)
}
