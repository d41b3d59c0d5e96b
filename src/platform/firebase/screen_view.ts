/** The screen-view event as Google Analytics names it. */
export function screenViewEvent(screenName: string): { name: string; params: Record<string, string> } {
  return { name: 'screen_view', params: { firebase_screen: screenName, firebase_screen_class: screenName } };
}
