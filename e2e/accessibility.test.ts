/**
 * What the axe check of the budget test cannot judge: tap areas measured by where taps land, zoom,
 * where the focus goes, and texts drawn over pictures, measured from the drawn boxes.
 */
import type { Locator, Page } from "@playwright/test";
import {
  contrastOf,
  expect,
  finiteAnimations,
  front,
  openByName,
  type StartOptions,
  test,
} from "./fixtures";

const returning = { IsFirstTime: false };

const sizes = [
  { name: "390 px", width: 390, height: 844 },
  { name: "320 px", width: 320, height: 568 },
] as const;

/** True when the focus is on `target` or inside it (its shadow root included). */
function hasFocus(target: Locator) {
  return target.evaluate((el) => {
    let at = document.activeElement;
    while (at?.shadowRoot?.activeElement) at = at.shadowRoot.activeElement;
    return at !== null && (el === at || el.contains(at) || (el.shadowRoot?.contains(at) ?? false));
  });
}

/** Presses Tab until `target` has the focus, as a keyboard user gets there. */
async function tabTo(page: Page, target: Locator) {
  for (let i = 0; i < 15 && !(await hasFocus(target)); i++) await page.keyboard.press("Tab");
  expect(await hasFocus(target)).toBe(true);
}

const breakingCards = (page: Page) =>
  front(page).locator('[data-section="breaking"] .pw-image-card');

/**
 * The side of the largest square (up to 44 px) centred on the drawn element in which every tap
 * lands on the element's own control: the control itself, or the label of a check box.
 */
function tapSquare(drawn: Locator): Promise<number> {
  return drawn.evaluate((el) => {
    const control = (n: Element | null) => {
      const c = n?.closest("button, a, input, label, [role=slider], [role=checkbox]") ?? null;
      return c instanceof HTMLLabelElement ? (c.control ?? c) : c;
    };
    const own = control(el);
    const r = el.getBoundingClientRect();
    const [cx, cy] = [r.left + r.width / 2, r.top + r.height / 2];
    const lands = (half: number) =>
      [-1, 0, 1].every((dx) =>
        [-1, 0, 1].every(
          (dy) => control(document.elementFromPoint(cx + dx * half, cy + dy * half)) === own,
        ),
      );
    let side = 0;
    for (let s = 2; s <= 44; s += 2) if (lands(s / 2 - 0.5)) side = s;
    return side;
  });
}

test.describe("tap areas", () => {
  const targets: [
    name: string,
    prefs: StartOptions["prefs"],
    open: (page: Page) => Promise<Locator>,
  ][] = [
    [
      "the breaking pager's dots (home layout 2)",
      { DashboardPageVariant: 2 },
      async (page) => front(page).locator('[data-testid="breaking-pager"] .pw-dot').nth(2),
    ],
    [
      "the article's comment counter",
      {},
      async (page) => {
        await breakingCards(page).first().click();
        return front(page).locator(".swiper-slide-active .pw-article-comments");
      },
    ],
    [
      "the Remember me box",
      {},
      async (page) => {
        await page.getByRole("button", { name: "Profile" }).click();
        await front(page).locator(".pw-login-box").click();
        return front(page).getByLabel("Remember me");
      },
    ],
    [
      "the step guide's check buttons",
      {},
      async (page) => {
        await openByName(page, "StepGuidePage");
        return front(page).getByRole("checkbox", { name: "Step 2: Calculate How Much House" });
      },
    ],
  ];
  for (const size of sizes)
    for (const [name, prefs, open] of targets) {
      test(`${name} take taps 24 px around them or more, ${size.name}`, async ({
        page,
        openApp,
      }) => {
        await page.setViewportSize(size);
        await openApp({ prefs: { ...returning, ...prefs } });
        await expect(
          breakingCards(page).or(front(page).locator(".pw-d2-breaking-page")).first(),
        ).toBeVisible({ timeout: 15_000 });
        const drawn = await open(page);
        await drawn.scrollIntoViewIfNeeded();
        await expect(drawn).toBeVisible();
        await expect.poll(() => finiteAnimations(page)).toBe(0);
        expect(await tapSquare(drawn)).toBeGreaterThanOrEqual(24);
      });
    }

  test("a tap beside a dot turns to its page; the arrow keys and End step through", async ({
    page,
    openApp,
  }) => {
    await openApp({ prefs: { ...returning, DashboardPageVariant: 2 } });
    const pager = front(page).getByTestId("breaking-pager");
    const dots = pager.getByRole("slider", { name: "Breaking News" });
    await expect(dots).toHaveAttribute("aria-valuenow", "1");
    const third = (await pager.locator(".pw-dot").nth(2).boundingBox())!;
    await page.mouse.click(third.x + third.width / 2 + 2, third.y + third.height / 2 + 9);
    await expect(dots).toHaveAttribute("aria-valuenow", "3");
    await expect(pager.locator(".pw-dot").nth(2)).toHaveClass(/pw-dot-current/);
    await dots.press("ArrowRight");
    await expect(dots).toHaveAttribute("aria-valuenow", "4");
    await dots.press("End");
    const count = await pager.locator(".pw-dot").count();
    await expect(dots).toHaveAttribute("aria-valuenow", String(count));
  });
});

test("the reader may zoom the page", async ({ page, openApp }) => {
  await openApp({ prefs: returning });
  const viewport = await page.locator('meta[name="viewport"]').getAttribute("content");
  const fields = Object.fromEntries(
    (viewport ?? "").split(",").map((f) => f.split("=").map((p) => p.trim().toLowerCase())),
  );
  expect(fields.width).toBe("device-width");
  expect(["no", "0"]).not.toContain(fields["user-scalable"]);
  expect(Number(fields["maximum-scale"] ?? 10)).toBeGreaterThanOrEqual(5);
});

test.describe("focus", () => {
  const drawers: [name: string, open: (page: Page) => Promise<Locator>][] = [
    [
      "the home tab's drawer",
      async (page) => {
        await expect(front(page).locator("ion-menu")).toHaveClass(/hydrated/);
        return front(page).locator("ion-menu-button");
      },
    ],
    [
      "the calculator tab's drawer",
      async (page) => {
        await page.getByRole("button", { name: "Search News" }).click();
        await expect(front(page).getByTestId("calculator-tab")).toBeVisible();
        await expect(front(page).locator("ion-menu")).toHaveClass(/hydrated/);
        return front(page).getByTestId("calculator-tab").getByRole("button", { name: "Menu" });
      },
    ],
  ];
  for (const [name, open] of drawers) {
    test(`Escape closes ${name} and gives the focus back to its menu button`, async ({
      page,
      openApp,
    }) => {
      await openApp({ prefs: returning });
      await expect(breakingCards(page).first()).toBeVisible({ timeout: 15_000 });
      const button = await open(page);
      await tabTo(page, button);
      await page.keyboard.press("Enter");
      const drawer = page.locator("ion-menu.show-menu");
      await expect(drawer).toBeVisible();
      await expect.poll(() => hasFocus(drawer)).toBe(true);
      await page.keyboard.press("Escape");
      await expect(drawer).toHaveCount(0);
      await expect.poll(() => hasFocus(button)).toBe(true);
    });
  }

  for (const [theme, index] of [
    ["light", 0],
    ["dark", 1],
  ] as const) {
    test(`the home search field shows a focus ring when reached by Tab, ${theme}`, async ({
      page,
      openApp,
    }) => {
      await openApp({ prefs: { ...returning, theme_mode_index: index } });
      const input = front(page).locator(".pw-home-search-input");
      await expect(input).toBeVisible({ timeout: 15_000 });
      await tabTo(page, input);
      const ring = await front(page)
        .locator(".pw-home-search-field")
        .evaluate((el) => {
          const cs = getComputedStyle(el);
          const page = getComputedStyle(document.body).backgroundColor;
          return { style: cs.outlineStyle, width: cs.outlineWidth, color: cs.outlineColor, page };
        });
      expect(ring.style).toBe("solid");
      expect(Number.parseFloat(ring.width)).toBeGreaterThanOrEqual(2);
      expect(contrastOf(ring.color, ring.page)).toBeGreaterThanOrEqual(3);
    });
  }
});

/** The drawn box of an element. */
const box = async (l: Locator) => (await l.boundingBox())!;
type Box = Awaited<ReturnType<typeof box>>;
const inside = (a: Box, b: Box) =>
  a.x >= b.x - 0.5 &&
  a.y >= b.y - 0.5 &&
  a.x + a.width <= b.x + b.width + 0.5 &&
  a.y + a.height <= b.y + b.height + 0.5;
const apart = (a: Box, b: Box) =>
  a.x + a.width <= b.x || b.x + b.width <= a.x || a.y + a.height <= b.y || b.y + b.height <= a.y;

test.describe("texts over pictures", () => {
  for (const size of sizes) {
    test(`the all-videos cards draw each title inside a veil, clear of the play icon, ${size.name}`, async ({
      page,
      openApp,
    }) => {
      await page.setViewportSize(size);
      await openApp({ prefs: returning });
      await expect(breakingCards(page).first()).toBeVisible({ timeout: 15_000 });
      await openByName(page, "ViewAllVideoScreen");
      const cards = front(page).getByTestId("video-grid").locator(".pw-video-card");
      const long = cards.filter({ hasText: "First-Time Homebuyer Mistakes to Avoid" });
      await expect(long).toBeVisible();
      for (const card of [long, ...(await cards.all()).slice(0, 4)]) {
        await card.scrollIntoViewIfNeeded();
        await expect(card.locator(".pw-card-veil")).toHaveCount(1);
        const title = await box(card.locator(".pw-video-title"));
        expect(inside(title, await box(card.locator(".pw-card-veil")))).toBe(true);
        expect(apart(title, await box(card.locator(".pw-video-play")))).toBe(true);
      }
    });

    test(`article layout 2 draws the tag and time row below the title's last line, ${size.name}`, async ({
      page,
      openApp,
    }) => {
      await page.setViewportSize(size);
      await openApp({ prefs: { ...returning, DetailPageVariant: 2 } });
      await breakingCards(page).first().click();
      const layout = front(page).locator('.swiper-slide-active [data-layout="2"]');
      await expect(layout.locator(".pw-article-content p").first()).toBeVisible();
      const title = layout.locator(".pw-a2-title");
      const lineHeight = await title.evaluate((el) =>
        Number.parseFloat(getComputedStyle(el).lineHeight),
      );
      const drawn = await box(title);
      // The first post's title takes two lines at 320 px.
      if (size.width === 320) expect(drawn.height).toBeGreaterThan(1.5 * lineHeight);
      const counter = await box(layout.locator(".pw-a-counters ion-icon").first());
      const parts = await layout
        .locator(".pw-a2-tag-time")
        .locator(".pw-a2-tags, .pw-a-time")
        .all();
      expect(parts.length).toBeGreaterThan(0);
      for (const part of parts) {
        const b = await box(part);
        expect(b.y).toBeGreaterThanOrEqual(drawn.y + drawn.height);
        // And above the counters.
        expect(b.y + b.height).toBeLessThanOrEqual(counter.y);
      }
      const controls = await box(layout.locator(".pw-a2-controls"));
      expect(drawn.y).toBeGreaterThanOrEqual(controls.y + controls.height);
    });
  }
});
