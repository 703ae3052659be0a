import { NavigationContext } from '@react-navigation/native';
import { createContext, useContext, useEffect, useState } from 'react';

/** True inside the tab view that is selected; the tab frame provides it. */
export const TabShownContext = createContext(true);

/**
 * Whether the view is on screen: its tab is selected and no page is pushed over the frame.
 * Autoplaying carousels and timers that only matter to the eye pause when it turns false.
 */
export function useTabShown(): boolean {
  const tabShown = useContext(TabShownContext);
  const navigation = useContext(NavigationContext);
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return;
    setFocused(navigation.isFocused());
    const removeFocus = navigation.addListener('focus', () => setFocused(true));
    const removeBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      removeFocus();
      removeBlur();
    };
  }, [navigation]);
  return tabShown && focused;
}
