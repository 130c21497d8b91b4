import { createContext, useContext, useId } from 'react';

/** The id an overlay's title must carry, so the overlay is announced by it. */
export const DialogTitleContext = createContext<string | undefined>(undefined);

/** The id for the title of the overlay this screen is shown in (its own id outside an overlay). */
export function useDialogTitleId(): string {
  const own = useId();
  return useContext(DialogTitleContext) ?? own;
}
