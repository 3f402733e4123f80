// Whether the screen's first frame is out. Android draws a pushed screen under the native push
// animation, which hides its first render, so its whole content is built at once.
export function useFirstFrameDrawn(): boolean {
  return true;
}
