/**
 * Locks the screen to portrait where the browser allows it (installed or full-screen apps);
 * elsewhere the layout itself stays portrait.
 */
export async function lockPortrait(): Promise<void> {
  const orientation = screen.orientation as Partial<ScreenOrientation> | undefined;
  try {
    await orientation?.lock?.('portrait-primary');
  } catch {
    // Browsers refuse the lock outside an installed app: nothing to do.
  }
}
