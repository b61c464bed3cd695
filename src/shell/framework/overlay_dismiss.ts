type Dismissible = HTMLElement & { dismiss(data?: unknown, role?: string): Promise<boolean> };

/** Dismisses an Ionic overlay; one still sliding in refuses, so it is closed as soon as it is fully open. */
export async function dismissOverlay(overlay: Dismissible, result: unknown): Promise<void> {
  overlay.setAttribute('data-closing', '');
  if (await overlay.dismiss(result, 'back')) return;
  await new Promise((resolve) => {
    overlay.addEventListener('didPresent', resolve, { once: true });
    setTimeout(resolve, 1000);
  });
  await overlay.dismiss(result, 'back');
}
