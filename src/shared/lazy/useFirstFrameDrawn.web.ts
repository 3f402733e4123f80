// Whether the screen's first frame is out. The web has no push animation to build a screen under,
// so what lies below the first viewport is built once the first frame is drawn: the person sees
// the top of the screen sooner, and the rest comes in below it a frame later, moving nothing.
import { useEffect, useState } from 'react';

export function useFirstFrameDrawn(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    let live = true;
    const frame = requestAnimationFrame(() => {
      // A message sent from a frame's callback arrives once that frame has been drawn.
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        if (live) setDrawn(true);
      };
      channel.port2.postMessage(null);
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, []);
  return drawn;
}
