// Loaded only for a new version's Reload, so the first frame carries none of it.

/** Longer than a new build's copy takes on a slow phone network; the reload then goes ahead. */
const TAKE_OVER_MS = 30_000;

/**
 * Makes the server's new build take over the page before it reloads: otherwise the old worker
 * answers the reload with the old page from its copy, and only a second reload gets the new one.
 * A new build whose copy fails is dropped with the old one, so the reload goes to the server.
 */
export async function takeNewWorker(warn: (message: string) => void): Promise<void> {
  try {
    const container = navigator.serviceWorker;
    const registration = await container?.getRegistration();
    if (!registration?.active) return;
    const changed = new Promise<void>((resolve) =>
      container.addEventListener("controllerchange", () => resolve(), { once: true }),
    );
    await registration.update();
    const incoming = registration.installing ?? registration.waiting;
    if (!incoming) return;
    const failed = new Promise<boolean>((resolve) =>
      incoming.addEventListener("statechange", () => incoming.state === "redundant" && resolve(true)),
    );
    const late = new Promise<boolean>((resolve) => setTimeout(() => resolve(true), TAKE_OVER_MS));
    if (await Promise.race([changed.then(() => false), failed, late])) await registration.unregister();
  } catch (error) {
    warn(`the new version's offline copy: ${String(error)}`);
  }
}
