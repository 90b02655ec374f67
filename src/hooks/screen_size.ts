import { useEffect, useState } from "preact/hooks";

/** The app is a portrait column: on a wide window it keeps this width-to-height ratio at most. */
const PORTRAIT_RATIO = 9 / 16;

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

function columnSize(windowWidth: number, windowHeight: number): ScreenSize {
  return { width: Math.min(windowWidth, windowHeight * PORTRAIT_RATIO), height: windowHeight };
}

/** W and H: the size of the app's portrait column, following the window. */
export function useScreenSize(): ScreenSize {
  const read = () => columnSize(window.innerWidth, window.innerHeight);
  const [size, setSize] = useState(read);
  useEffect(() => {
    const update = () => setSize(read());
    window.addEventListener("resize", update);
    return () => window.removeEventListener("resize", update);
  }, []);
  return size;
}
