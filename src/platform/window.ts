// The desktop window: the product is drawn for a 480 x 854 screen. In the desktop shell the
// window itself is opened at that size by `npm run desktop`; here we only set the title,
// which is also what a browser tab shows.
export const windowTitle = 'Navigation and routing';
export const windowSize = { width: 480, height: 854 } as const;

export async function setupWindow(): Promise<void> {
  try {
    document.title = windowTitle;
  } catch {
    // No window service: start-up goes on regardless.
  }
}
