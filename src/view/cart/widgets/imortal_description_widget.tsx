/** The thin light line between the parts of a cart line's card. */
export function ImortalDescriptionWidget() {
  return <div data-testid="line-separator" style={{ height: 1, background: "#EEEEEE", width: "100%" }} />;
}
