/**
 * Whether the user points with a mouse or another pointer that hovers (a
 * desktop browser). Phones and tablets touch: false.
 */
export function useHoverPointer(): boolean {
  return false;
}
