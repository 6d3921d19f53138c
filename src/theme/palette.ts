/**
 * A colour of the palette (src/theme/variables.css) as written there, for the few interfaces that take a colour
 * string rather than CSS: the status bar and the chart canvas. Empty where the page has no styles (unit tests).
 */
export function paletteColour(property: `--${string}`, doc: Document = document): string {
  return (
    doc.defaultView?.getComputedStyle(doc.documentElement).getPropertyValue(property).trim() ?? ''
  );
}
