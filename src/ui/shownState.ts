import { useEffect, useState, type Dispatch, type SetStateAction } from 'react';

/**
 * State that starts afresh each time its screen is shown. A screen kept drawn
 * while hidden (in a hidden `Activity`) keeps its state; this one goes back to
 * `initial` as the screen is hidden, so the reset is drawn in idle time and the
 * screen shows again as if it were new.
 */
export function useStateAfreshWhenShown<T>(initial: T): [T, Dispatch<SetStateAction<T>>] {
  const [value, setValue] = useState(initial);
  // Effects are torn down as a hidden Activity hides and set up again as it shows.
  useEffect(
    () => () => {
      setValue(initial);
    },
    [initial],
  );
  return [value, setValue];
}
