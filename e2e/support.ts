import { expect, type Page } from '@playwright/test';

/** Opens the app and waits until the tab shell is drawn over the demo backend. */
export async function openApp(
  page: Page,
  storage: Record<string, string | number | boolean> = {},
): Promise<void> {
  if (Object.keys(storage).length > 0) {
    await page.addInitScript((entries) => {
      if (sessionStorage.getItem('qhf-e2e-seeded')) return;
      sessionStorage.setItem('qhf-e2e-seeded', '1');
      for (const [key, value] of Object.entries(entries)) {
        localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
      }
    }, storage);
  }
  await page.goto('/');
  await expect(page.getByRole('button', { name: '竞拍', exact: true })).toBeVisible();
}

/**
 * Waits until the grid has mounted the cards around its viewport (the first paint has only those it shows; the
 * rest follow a frame or two later): the count of cards stays put for a moment.
 */
export async function gridAtRest(page: Page): Promise<void> {
  const cards = page.getByTestId('lot-grid').first().getByTestId('lot-card');
  let last = -1;
  await expect
    .poll(
      async () => {
        const count = await cards.count();
        const isStill = count > 0 && count === last;
        last = count;
        return isStill;
      },
      { intervals: [250] },
    )
    .toBe(true);
}

/**
 * Waits until the pages opened have slid in. A tap in the slide's last frames can land beside a button that is
 * still moving; beside the lot page's "返回" lies its photo, which opens the gallery.
 */
export async function pagesSlidIn(page: Page): Promise<void> {
  await expect(page.getByTestId('route-open-shield')).toHaveCount(0);
}

/** The codes of the market's cards once they are at rest, in the page's order. */
export async function marketCardCodes(page: Page): Promise<string[]> {
  await gridAtRest(page);
  return page
    .getByTestId('lot-card')
    .evaluateAll((cards) => cards.map((card) => (card as HTMLElement).dataset.lotCode ?? ''));
}

/** Replaces the demo backend's answer to one API path, as a real server might answer it. */
export async function overrideApi(
  page: Page,
  method: 'get' | 'post',
  path: string,
  reply: { status?: number; body: string },
): Promise<void> {
  await page.evaluate(
    ({ method, path, reply }) => {
      const demo = window.qhfDemo!;
      const url = new URL(path, `${location.origin}/api/`).href;
      demo.worker.use(
        demo.http[method](url, () => new demo.HttpResponse(reply.body, { status: reply.status ?? 200 })),
      );
    },
    { method, path, reply },
  );
}

/** Counts the requests the app sends to an API path from now on. */
export async function countRequests(page: Page, path: string): Promise<() => Promise<number>> {
  const key = `count:${path}`;
  await page.evaluate(
    ({ path, key }) => {
      const counts = ((window as unknown as { qhfCounts?: Record<string, number> }).qhfCounts ??= {});
      counts[key] = 0;
      window.qhfDemo!.worker.events.on('request:start', ({ request }) => {
        if (new URL(request.url).pathname.endsWith(`/api/${path}`)) counts[key] = (counts[key] ?? 0) + 1;
      });
    },
    { path, key },
  );
  return () =>
    page.evaluate(
      (key) => (window as unknown as { qhfCounts: Record<string, number> }).qhfCounts[key] ?? 0,
      key,
    );
}
