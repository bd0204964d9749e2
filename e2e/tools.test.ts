import type { Page } from "@playwright/test";
import { contrastOf, expect, front, type StartOptions, test, touchSwipeLeft } from "./fixtures";

const UPLOADS = "/wp-content/uploads/2021/10";
const enterValues = "Please enter values for all items above then press calculate button";

type Recorded = {
  analyticsEvents: { name: string; params?: Record<string, unknown> }[];
  userProperties: Record<string, string>;
  openedUrls: { url: string; inApp: boolean }[];
};

const record = (page: Page) =>
  page.evaluate(() => (window as unknown as { __platform: Recorded }).__platform);

const storedValue = (page: Page, key: string) =>
  page.evaluate((k) => {
    const raw = localStorage.getItem(`CapacitorStorage.${k}`);
    return raw === null ? null : (JSON.parse(raw) as { v: unknown }).v;
  }, key);

async function openHub(openApp: (o?: StartOptions) => Promise<void>, opts: StartOptions = {}) {
  await openApp({
    ...opts,
    prefs: { IsFirstTime: false, ...opts.prefs },
    remoteConfig: { show_main_banner: true, ...opts.remoteConfig },
  });
}

/** The calculator tab's own page inside the hub (the hub's other tab may still be leaving). */
const calcTab = (page: Page) => front(page).getByTestId("calculator-tab");

async function openCalculators(page: Page) {
  // The hub names the calculator tab "Search News".
  await page.getByRole("button", { name: "Search News" }).click();
  await expect(calcTab(page).getByText("Veldrin", { exact: true })).toBeVisible();
}

const toastText = (page: Page) => page.locator("ion-toast:not(.overlay-hidden)");

test.describe("monthly cost calculator", () => {
  test("shows the remote texts and computes the payment and the interest", async ({
    page,
    openApp,
  }) => {
    await openHub(openApp);
    await openCalculators(page);
    const calc = calcTab(page).getByTestId("calc-monthly");
    await expect(calc.getByText("What will this home cost you each month?")).toBeVisible();
    await expect(calc.getByRole("table")).toHaveCount(1);
    await expect(calc.getByTestId("calc-payment")).toHaveText(
      "Your Monthly Payment Will Be: $ 000",
    );

    await calc.getByTestId("calc-rate").fill("4.5");
    await calc.getByTestId("calc-years").fill("30");
    await calc.getByRole("button", { name: "Calculate" }).click();
    await expect(calc.getByTestId("calc-payment")).toHaveText(
      "Your Monthly Payment Will Be: $ 507",
    );
    await expect(calc.getByTestId("calc-interest")).toHaveText(
      "You Will Pay This much Interest: $82,407",
    );
    const r = await record(page);
    expect(r.analyticsEvents.filter((e) => e.name === "calc_monthly").map((e) => e.params)).toEqual(
      [{ count: 1 }, { opened: true }, { calculate: true }],
    );
    expect(r.userProperties.mortgageAmount).toBe("100,000");
    expect(r.userProperties.monthlyRepayment).toBe("506.6853098258857");

    // A negative term is refused with the calculator's toast; the results stay.
    await calc.getByTestId("calc-years").fill("-30");
    await calc.getByRole("button", { name: "Calculate" }).click();
    await expect(toastText(page)).toHaveCount(1);
    await expect(calc.getByTestId("calc-payment")).toHaveText(
      "Your Monthly Payment Will Be: $ 507",
    );

    // Digits typed into the cost are grouped; an emptied cost stays empty.
    const cost = calc.getByTestId("calc-cost");
    await cost.fill("1234567");
    await expect(cost).toHaveValue("1,234,567");
    await cost.fill("");
    await expect(cost).toHaveValue("");
  });

  test("a failed text request shows its error in each block; the form still works", async ({
    page,
    server,
    openApp,
  }) => {
    await server.override({ path: `${UPLOADS}/calc-monthlycost-text.json`, status: 500, body: {} });
    await openHub(openApp);
    await openCalculators(page);
    const calc = calcTab(page).getByTestId("calc-monthly");
    await expect(calc.getByText("Exception: Failed to load CalcText")).toHaveCount(4);
    await calc.getByTestId("calc-rate").fill("4.5");
    await calc.getByTestId("calc-years").fill("30");
    await calc.getByRole("button", { name: "Calculate" }).click();
    await expect(calc.getByTestId("calc-payment")).toHaveText(
      "Your Monthly Payment Will Be: $ 507",
    );
  });

  test("a site link opens its post through the slug lookup, another link the in-app browser", async ({
    page,
    server,
    openApp,
  }) => {
    await openHub(openApp);
    await openCalculators(page);
    const calc = calcTab(page).getByTestId("calc-monthly");
    await calc.getByRole("link", { name: "consumer finance bureau’s home-buying guide" }).click();
    await expect
      .poll(async () => (await record(page)).openedUrls)
      .toEqual([{ url: "https://www.consumerfinance.gov/owning-a-home/", inApp: true }]);

    await calc.getByRole("link", { name: "How Much House Can You Really Afford?" }).click();
    await expect
      .poll(async () =>
        (await server.log()).some(
          (l) =>
            l.path.endsWith("/wp/v2/posts") &&
            l.query.slug === "how-much-house-can-you-really-afford",
        ),
      )
      .toBe(true);
    await expect
      .poll(async () => (await record(page)).analyticsEvents.map((e) => e.name))
      .toContain("internal_link_clicked");
    expect((await record(page)).openedUrls).toHaveLength(1);
  });

  test("turning to the other page and back starts the page afresh", async ({ page, openApp }) => {
    await openHub(openApp);
    await openCalculators(page);
    const screen = calcTab(page);
    await screen.getByTestId("calc-rate").fill("4.5");
    await screen.getByTestId("calc-years").fill("30");
    await screen.getByRole("button", { name: "Calculate" }).click();
    await expect(screen.getByTestId("calc-payment")).toHaveText(/507$/);
    await screen.getByRole("tab", { name: "Maximum Loan" }).click();
    await expect(screen.getByTestId("calc-affordability")).toBeVisible();
    await screen.getByRole("tab", { name: "Monthly Cost" }).click();
    await expect(screen.getByTestId("calc-payment")).toHaveText(/000$/);
    await expect(screen.getByTestId("calc-rate")).toHaveValue("");
  });

  test("the drawer shows the app's name and line", async ({ page, openApp }) => {
    await openHub(openApp);
    await openCalculators(page);
    const drawer = front(page).locator("ion-menu.pw-drawer");
    // The drawer is set up a moment after its screen's first frame.
    await expect(drawer).toHaveClass(/hydrated/);
    await calcTab(page).getByRole("button", { name: "Menu" }).click();
    // The header's two lines are the app's name and line themselves, no stand-in texts.
    const header = drawer.locator(".pw-drawer-header");
    await expect(header).toBeVisible();
    await expect(header.locator(".pw-drawer-name, .pw-drawer-line")).toHaveText([
      "Parcelwise",
      "Start investing today and earn a steady income for the rest of your life",
    ]);
    await drawer.getByRole("button", { name: "Close", exact: true }).click();
    await expect(drawer).not.toBeInViewport();
  });
});

test.describe("maximum loan calculator", () => {
  for (const [what, field, empty, typed, shown] of [
    ["rate", "calc-rate", "Please insert a value for interest rate", "1234.56", "1,234.56"],
    ["term", "calc-years", "Please insert a value for years to pay back the loan", "1234", "1,234"],
  ] as const) {
    test(`a ${what} of 1,000 or more takes away the message about the empty field`, async ({
      page,
      openApp,
    }) => {
      await openHub(openApp);
      await openCalculators(page);
      await calcTab(page).getByRole("tab", { name: "Maximum Loan" }).click();
      const calc = calcTab(page).getByTestId("calc-affordability");
      await calc.getByTestId("calc-income").fill("5000");
      await calc.getByTestId("calc-debts").fill("500");
      await calc.getByRole("button", { name: "Calculate" }).click();
      const maximum = await calc.getByTestId("calc-maximum").textContent();
      await calc.getByTestId(field).fill("");
      await calc.getByRole("button", { name: "Calculate" }).click();
      await expect(calc.getByTestId("calc-message")).toHaveText(empty);
      await calc.getByTestId(field).fill(typed);
      await expect(calc.getByTestId(field)).toHaveValue(shown);
      await calc.getByRole("button", { name: "Calculate" }).click();
      // Such a text gives no result (the results stay), and the message is no longer true.
      await expect(calc.getByTestId("calc-message")).toHaveCount(0);
      await expect(calc.getByTestId("calc-maximum")).toHaveText(maximum!);
    });
  }

  test("computes the affordable price, names the 36 % rule and shows the promotion", async ({
    page,
    openApp,
  }) => {
    await openHub(openApp);
    await openCalculators(page);
    await calcTab(page).getByRole("tab", { name: "Maximum Loan" }).click();
    const calc = calcTab(page).getByTestId("calc-affordability");
    await expect(calc.getByText("How much can you borrow?")).toBeVisible();
    await expect(calc.getByTestId("calc-rate")).toHaveValue("4.50");
    await expect(calc.getByTestId("calc-years")).toHaveValue("30");

    await calc.getByRole("button", { name: "Calculate" }).click();
    await expect(calc.getByTestId("calc-message")).toHaveText(enterValues);

    await calc.getByTestId("calc-income").fill("1000");
    await calc.getByTestId("calc-debts").fill("400");
    await calc.getByRole("button", { name: "Calculate" }).click();
    await expect(calc.getByTestId("calc-message")).toHaveText(
      "Current debt levels is more than 36% of your income.",
    );

    await calc.getByTestId("calc-income").fill("5000");
    await calc.getByTestId("calc-debts").fill("500");
    await calc.getByTestId("calc-down").fill("20000");
    await calc.getByRole("button", { name: "Calculate" }).click();
    await expect(calc.getByTestId("calc-message")).toHaveCount(0);
    await expect(calc.getByTestId("calc-maximum")).toHaveText("You can afford home up to $276,570");
    await expect(calc.getByTestId("calc-payment")).toHaveText("Your monthly payment: $1,300");
    await expect(calc.getByTestId("calc-interest")).toHaveText(
      "You will pay $211,430 in interest over 30 years",
    );
    await calc.getByTestId("calc-years").fill("15");
    await expect(calc.getByTestId("calc-interest")).toHaveText(
      "You will pay $211,430 in interest over 30 years",
    );
    const r = await record(page);
    expect(r.userProperties.income).toBe("5,000");
    expect(Number(r.userProperties.total_interest)).toBeCloseTo(211430.49, 1);

    await expect(calc.getByText("Compare lenders before you apply")).toBeVisible();
    await calc.getByRole("button", { name: "Learn more" }).click();
    await expect
      .poll(async () => (await record(page)).openedUrls.map((u) => u.inApp))
      .toEqual([true]);
  });
});

test.describe("step guide", () => {
  async function openGuide(page: Page) {
    const card = front(page).getByTestId("guide-card");
    await card.getByRole("button").click();
    await expect(front(page).getByText("Tenvora - Start your journey")).toBeVisible();
  }

  test("ticks survive a reload and the ring follows them", async ({ page, openApp }) => {
    await openHub(openApp, { prefs: { "4": true } });
    await openGuide(page);
    const guide = front(page);
    await expect(guide.getByRole("img", { name: "10%" })).toBeVisible();
    await guide
      .getByRole("checkbox", { name: "Step 2: Calculate How Much House You Can Afford" })
      .click();
    await expect(guide.getByRole("img", { name: "20%" })).toBeVisible();
    await expect.poll(() => storedValue(page, "1")).toBe(true);
    expect(await storedValue(page, "STEP_GUIDE_PAGE")).toBe(true);

    await page.reload();
    await openGuide(page);
    const again = front(page);
    await expect(
      again.getByRole("checkbox", { name: "Step 2: Calculate How Much House You Can Afford" }),
    ).toHaveAttribute("aria-checked", "true");
    await expect(again.getByRole("img", { name: "20%" })).toBeVisible();
    await again.getByRole("checkbox", { name: "Step 5: Search for properties" }).click();
    await expect(again.getByRole("img", { name: "10%" })).toBeVisible();
    await expect.poll(() => storedValue(page, "4")).toBe(false);
  });

  test("a step card fetches its record once and opens its posts", async ({
    page,
    server,
    openApp,
  }) => {
    await openHub(openApp);
    await openGuide(page);
    const card = front(page).getByTestId("step-card-0");
    await expect(card.getByText("Step 1: Check your credit")).toBeVisible();
    await card.getByRole("button", { name: /Know your score before a lender does/ }).click();
    await expect(card.getByTestId("step-post-0-1")).not.toBeEmpty();
    await expect(card.getByTestId("step-post-0-1").locator("p").first()).toBeVisible();
    const log = await server.log();
    expect(
      log.filter((l) => l.path.endsWith("/stepbuilder.php") && l.query.step === "0"),
    ).toHaveLength(1);
  });

  test("a failed step record shows its error in the card", async ({ page, server, openApp }) => {
    await server.override({ path: `${UPLOADS}/stepbuilder.php`, status: 500, body: {} });
    await openHub(openApp);
    await openGuide(page);
    await expect(
      front(page)
        .getByTestId("step-card-3")
        .getByText("Exception: Failed to load fetchStepPageWidget")
        .first(),
    ).toBeVisible();
  });
});

test.describe("guided dashboard cards", () => {
  const cases: [string, string][] = [
    ["UserInterest.aribnb", "Guide to AirBnb"],
    ["UserInterest.assets", "Guide to Real Estate Assets Investing"],
    ["UserInterest.firsthome", "Guide to Veldrin"],
  ];
  for (const [interest, title] of cases) {
    test(`interest ${interest} shows "${title}" and counts the showing`, async ({
      page,
      openApp,
    }) => {
      await openHub(openApp, { prefs: { USER_INTEREST: interest, APP_OPENED_COUNTER: 3 } });
      const card = front(page).getByTestId("guide-card");
      await expect(card.getByText(title)).toBeVisible();
      await expect(card.getByRole("button", { name: "Continue" })).toBeVisible();
      expect(await storedValue(page, "APP_OPENED_COUNTER")).toBe(4);
    });
  }
});

/**
 * The lowest contrast between the guide card's text colour and what lies under its text: the card
 * is photographed with its text hidden, and every pixel under a line of text is compared.
 */
async function worstGuideTextContrast(page: Page): Promise<number> {
  const card = front(page).getByTestId("guide-card");
  await expect(card.locator("img")).toHaveJSProperty("complete", true);
  const { boxes, colour } = await card.evaluate((el) => {
    const origin = el.getBoundingClientRect();
    const texts = [...el.querySelectorAll(".pw-guide-card-title, .pw-guide-card-body")];
    const lines = texts.flatMap((t) => {
      const range = document.createRange();
      range.selectNodeContents(t);
      return [...range.getClientRects()];
    });
    const colour = getComputedStyle(texts[0]).color;
    (el.querySelector(".pw-guide-card-text") as HTMLElement).style.visibility = "hidden";
    return {
      colour,
      boxes: lines.map((b) => ({ x: b.x - origin.x, y: b.y - origin.y, w: b.width, h: b.height })),
    };
  });
  const png = (await card.screenshot()).toString("base64");
  return page.evaluate(
    async ({ png, boxes, colour }) => {
      const bytes = Uint8Array.from(atob(png), (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: "image/png" }));
      const ctx = new OffscreenCanvas(bitmap.width, bitmap.height).getContext("2d")!;
      ctx.drawImage(bitmap, 0, 0);
      const channel = (v: number) => {
        const c = v / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      };
      const lum = (r: number, g: number, b: number) =>
        0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
      const [tr, tg, tb] = (colour.match(/\d+/g) ?? []).map(Number);
      const text = lum(tr, tg, tb);
      let worst = Number.POSITIVE_INFINITY;
      for (const b of boxes) {
        const x = Math.max(0, Math.floor(b.x));
        const y = Math.max(0, Math.floor(b.y));
        const w = Math.min(bitmap.width - x, Math.ceil(b.w));
        const h = Math.min(bitmap.height - y, Math.ceil(b.h));
        if (w <= 0 || h <= 0) continue;
        const data = ctx.getImageData(x, y, w, h).data;
        for (let i = 0; i < data.length; i += 4) {
          const l = lum(data[i], data[i + 1], data[i + 2]);
          const ratio = (Math.max(l, text) + 0.05) / (Math.min(l, text) + 0.05);
          worst = Math.min(worst, ratio);
        }
      }
      return worst;
    },
    { png, boxes, colour },
  );
}

test("pictures that do not load show the placeholder or nothing, never a broken frame", async ({
  page,
  openApp,
  server,
}) => {
  const missing = (name: string) => `${server.url}/images/missing/${name}.png`;
  await server.override({
    path: `${UPLOADS}/calc-monthlycost-text.json`,
    body: {
      title: "Broken pictures",
      description1: "d1",
      description2: `<p>a</p><img src="${missing("a")}" alt="A chart of rates"><p>b</p><img src="${missing("b")}">`,
      description3: "<p>end</p>",
    },
  });
  await server.override({
    path: `${UPLOADS}/calc-1.json`,
    body: { title: "Promo", description: "d", image: missing("c"), url: "https://x.test/" },
  });
  const broken = (root: ReturnType<typeof calcTab>) =>
    root.evaluate(
      (el) =>
        [...el.querySelectorAll("img")].filter((i) => i.complete && i.naturalWidth === 0).length,
    );
  await openHub(openApp);
  await openCalculators(page);
  const monthly = calcTab(page).getByTestId("calc-monthly");
  await monthly.getByText("end").scrollIntoViewIfNeeded();
  await expect(monthly.locator(".pw-post-image-failed")).toHaveCount(2);
  expect(await broken(monthly)).toBe(0);
  await calcTab(page).getByRole("tab", { name: "Maximum Loan" }).click();
  const promo = calcTab(page).getByTestId("calc-promo-card");
  await promo.scrollIntoViewIfNeeded();
  await expect(promo.getByText("Promo")).toBeVisible();
  await expect.poll(() => promo.locator("img").count()).toBe(0);
});

test("a sideways swipe on a wide table scrolls the table; elsewhere it turns the page", async ({
  page,
  openApp,
}) => {
  await openHub(openApp);
  await openCalculators(page);
  const monthly = calcTab(page).getByTestId("calc-monthly");
  const region = monthly.locator(".pw-post-table-scroll").first();
  await region.scrollIntoViewIfNeeded();
  const swipeLeft = await touchSwipeLeft(page);
  const box = (await region.boundingBox())!;
  await swipeLeft(box.y + box.height / 2);
  await expect.poll(() => region.evaluate((el) => el.scrollLeft)).toBeGreaterThan(0);
  await expect(calcTab(page).getByRole("tab", { selected: true })).toHaveText("Monthly Cost");
  const button = (await monthly.getByRole("button", { name: "Calculate" }).boundingBox())!;
  await swipeLeft(button.y + button.height / 2);
  await expect(calcTab(page).getByRole("tab", { selected: true })).toHaveText("Maximum Loan");
});

for (const [theme, index] of [
  ["light", 0],
  ["dark", 1],
] as const) {
  test(`${theme} theme: the refusal toast and the table headers read at 4.5:1 or more`, async ({
    page,
    openApp,
  }) => {
    await openHub(openApp, { prefs: { theme_mode_index: index } });
    await openCalculators(page);
    const monthly = calcTab(page).getByTestId("calc-monthly");
    const header = monthly.locator("th").first();
    await expect(header).toBeVisible();
    const [text, ground] = await header.evaluate((el) => {
      const cs = getComputedStyle(el);
      return [cs.color, cs.backgroundColor];
    });
    expect(contrastOf(text, ground)).toBeGreaterThanOrEqual(4.5);
    await monthly.getByTestId("calc-rate").fill("0");
    await monthly.getByTestId("calc-years").fill("30");
    await monthly.getByRole("button", { name: "Calculate" }).click();
    const toast = toastText(page);
    await expect(toast).toBeVisible();
    const [message, wrapper] = await toast.evaluate((el) => {
      const root = el.shadowRoot!;
      return [
        getComputedStyle(root.querySelector(".toast-message")!).color,
        getComputedStyle(root.querySelector(".toast-wrapper")!).backgroundColor,
      ];
    });
    expect(contrastOf(message, wrapper)).toBeGreaterThanOrEqual(4.5);
  });
}

for (const language of ["en", "ar"]) {
  test(`amounts stay whole, with the sign before them, in ${language}`, async ({
    page,
    openApp,
  }) => {
    /** Where the "$" of a result line is drawn, and the first digit after it. */
    const signAndDigit = (line: ReturnType<typeof calcTab>) =>
      line.evaluate((el) => {
        const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
        const text: Text[] = [];
        for (let n = walker.nextNode(); n; n = walker.nextNode()) text.push(n as Text);
        const rectOf = (re: RegExp) => {
          for (const node of text) {
            const at = node.data.search(re);
            if (at < 0) continue;
            const range = document.createRange();
            range.setStart(node, at);
            range.setEnd(node, at + 1);
            const r = range.getBoundingClientRect();
            return { x: r.x, top: r.top };
          }
          return null;
        };
        return { sign: rectOf(/\$/), digit: rectOf(/\d/) };
      });
    await openHub(openApp, { prefs: { LANGUAGE: language } });
    await openCalculators(page);
    const monthly = calcTab(page).getByTestId("calc-monthly");
    const cost = monthly.getByTestId("calc-cost");
    const costSign = monthly
      .locator(".pw-calc-field", { has: page.getByTestId("calc-cost") })
      .locator(".pw-calc-affix");
    expect((await costSign.boundingBox())!.x).toBeLessThan((await cost.boundingBox())!.x);
    await cost.fill("123456789012");
    await monthly.getByTestId("calc-rate").fill("4.5");
    await monthly.getByTestId("calc-years").fill("30");
    await monthly.getByRole("button", { name: "Calculate" }).click();
    for (const id of ["calc-payment", "calc-interest"]) {
      const { sign, digit } = await signAndDigit(monthly.getByTestId(id));
      expect(sign!.top, id).toBe(digit!.top);
      expect(sign!.x, id).toBeLessThan(digit!.x);
    }
    await calcTab(page).getByRole("tab", { name: "Maximum Loan" }).click();
    const afford = calcTab(page).getByTestId("calc-affordability");
    await afford.getByTestId("calc-income").fill("5000");
    await afford.getByTestId("calc-debts").fill("500");
    const down = afford.getByTestId("calc-down");
    await down.fill("123456789012");
    await expect(down).toHaveValue("123,456,789,012");
    // The whole number is drawn inside the narrow field.
    expect(await down.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
    await afford.getByRole("button", { name: "Calculate" }).click();
    for (const id of ["calc-maximum", "calc-payment", "calc-interest"]) {
      const { sign, digit } = await signAndDigit(afford.getByTestId(id));
      expect(sign!.top, id).toBe(digit!.top);
      expect(sign!.x, id).toBeLessThan(digit!.x);
    }
  });
}

test("fixed English texts keep their English upper case under Turkish", async ({
  page,
  openApp,
}) => {
  await openHub(openApp, { prefs: { LANGUAGE: "tr" } });
  await expect(page.locator("html")).toHaveAttribute("lang", "tr");
  const promo = front(page).getByTestId("promo-card").first().locator(".pw-promo-button");
  await expect(promo).toBeVisible();
  // innerText shows the text as drawn, upper-cased by the style.
  expect(await promo.innerText()).toBe("START THE GUIDE");
  await openCalculators(page);
  const tabs = calcTab(page).getByRole("tab");
  expect(await tabs.allInnerTexts()).toEqual(["MONTHLY COST", "MAXIMUM LOAN"]);
});

test.describe("guide card text over its picture", () => {
  const variants: [string, Record<string, string | number>][] = [
    ["light", { theme_mode_index: 0 }],
    ["dark", { theme_mode_index: 1 }],
    ["Arabic, dark", { theme_mode_index: 1, LANGUAGE: "ar" }],
  ];
  for (const [name, prefs] of variants) {
    test(`reads at 4.5:1 or more for every interest, ${name}`, async ({ page, openApp }) => {
      await openHub(openApp, { prefs });
      for (const interest of ["firsthome", "aribnb", "assets", "dunno"]) {
        await page.evaluate(
          (v) => localStorage.setItem("CapacitorStorage.USER_INTEREST", v),
          JSON.stringify({ t: "s", v: `UserInterest.${interest}` }),
        );
        await page.reload();
        await expect(front(page).getByTestId("guide-card")).toHaveAttribute("data-guide-kind", /./);
        expect(await worstGuideTextContrast(page), interest).toBeGreaterThanOrEqual(4.5);
      }
    });
  }
});

test.describe("looks", () => {
  const variants: [name: string, prefs: Record<string, string | number | boolean>][] = [
    ["light", { theme_mode_index: 0 }],
    ["dark", { theme_mode_index: 1 }],
    ["ar", { LANGUAGE: "ar" }],
    ["ur-dark", { LANGUAGE: "ur", theme_mode_index: 1 }],
  ];
  for (const [name, prefs] of variants) {
    test(`tools screens, ${name}`, async ({ page, openApp }) => {
      const shot = (what: string) =>
        page.screenshot({ path: `/tmp/shots/tools-${what}-${name}.png` });
      await openHub(openApp, { prefs: { ...prefs, USER_INTEREST: "UserInterest.firsthome" } });
      const card = front(page).getByTestId("guide-card");
      await expect(card).toBeVisible();
      await card.scrollIntoViewIfNeeded();
      await shot("guide-card");
      await front(page).getByTestId("promo-card").first().scrollIntoViewIfNeeded();
      await expect(front(page).getByTestId("promo-card").first().getByRole("button")).toBeVisible();
      await shot("promo-card");

      await openCalculators(page);
      const calc = calcTab(page).getByTestId("calc-monthly");
      await expect(calc.getByRole("table")).toBeVisible();
      await calc.getByTestId("calc-rate").fill("4.5");
      await calc.getByTestId("calc-years").fill("30");
      await calc.getByRole("button", { name: "Calculate" }).click();
      await shot("monthly");
      await calc.getByRole("table").scrollIntoViewIfNeeded();
      await shot("monthly-texts");
      await calcTab(page).getByRole("tab", { name: "Maximum Loan" }).click();
      const afford = calcTab(page).getByTestId("calc-affordability");
      await afford.getByTestId("calc-income").fill("1000");
      await afford.getByTestId("calc-debts").fill("400");
      await afford.getByRole("button", { name: "Calculate" }).click();
      await expect(afford.getByTestId("calc-message")).toBeVisible();
      await shot("max-loan");
      await afford.getByTestId("calc-promo-card").scrollIntoViewIfNeeded();
      await expect(afford.getByTestId("calc-promo-card").locator("img")).toBeVisible();
      await shot("max-loan-promo");
      await calcTab(page).getByRole("button", { name: "Menu" }).click();
      await page.waitForTimeout(300);
      await shot("drawer");
      await front(page).getByRole("button", { name: "Close drawer" }).click();

      await page.getByRole("button", { name: "Home" }).click();
      await front(page).getByTestId("guide-card").getByRole("button").click();
      const guide = front(page);
      await expect(guide.getByText("Tenvora - Start your journey")).toBeVisible();
      await guide.getByRole("checkbox", { name: "Step 1: Motivation" }).click();
      await guide.getByRole("checkbox", { name: "Step 3: Setup Financing" }).click();
      await page.waitForTimeout(1400);
      await guide.getByRole("img", { name: "20%" }).scrollIntoViewIfNeeded();
      await shot("guide-top");
      await expect(
        guide.getByTestId("step-card-1").getByText("Step 2: Set your budget"),
      ).toBeVisible();
      await shot("guide");
      await guide
        .getByTestId("step-card-1")
        .getByRole("button", { name: /Decide the payment/ })
        .click();
      await expect(guide.getByTestId("step-post-1-1").locator("p").first()).toBeVisible();
      await page.waitForTimeout(500);
      await shot("guide-expanded");
    });
  }
});
