/**
 * The demo site's content, generated once from the seed tables. Addresses inside texts are written
 * with the placeholders {{SITE}} (the content site's origin) and {{OUTSIDE}} (the outside services'
 * origin); `fillAddresses` puts the real origins in when a reply is built.
 */
import {
  authors,
  type CategoryText,
  categoryText,
  commenters,
  commentReplies,
  commentTexts,
  externalLinks,
  featuredEvery,
  type Motif,
  microblogAccount,
  postSeeds,
  sectionHeadings,
  subCategories,
  topCategories,
  tweetSeeds,
  videoSeeds,
} from "./seed-data.ts";

/** All dates of the demo content are counted back from this moment. */
export const REFERENCE_DATE = new Date(Date.UTC(2026, 2, 2, 14, 0, 0));
/** The site's local time is US Eastern (standard time in the seeded months). */
const SITE_UTC_OFFSET_HOURS = -5;

export interface Origins {
  site: string;
  outside: string;
}

export function fillAddresses(text: string, origins: Origins): string {
  return text.replaceAll("{{SITE}}", origins.site).replaceAll("{{OUTSIDE}}", origins.outside);
}

/** A small seeded random source, so every start produces the same content. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function slugify(text: string): string {
  return text
    .normalize("NFD")
    .replace(/[\u0300-\u036f]/g, "")
    .toLowerCase()
    .replace(/[’']/g, "")
    .replace(/&/g, " ")
    .replace(/[^a-z0-9]+/g, "-")
    .replace(/^-+|-+$/g, "");
}

/** Text as WordPress stores a title: typographic apostrophes and encoded ampersands. */
export function wpTitle(text: string): string {
  return text.replace(/&/g, "&amp;").replace(/'/g, "&#8217;").replace(/’/g, "&#8217;");
}

export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, "&amp;")
    .replace(/</g, "&lt;")
    .replace(/>/g, "&gt;")
    .replace(/"/g, "&quot;")
    .replace(/'/g, "&#039;");
}

const pad = (n: number) => String(n).padStart(2, "0");

/** "YYYY-MM-DD HH:MM:SS" of a moment in UTC plus an offset in hours. */
export function wpDate(date: Date, offsetHours = 0): string {
  const d = new Date(date.getTime() + offsetHours * 3_600_000);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
}

export const siteDate = (date: Date) => wpDate(date, SITE_UTC_OFFSET_HOURS);
export const gmtDate = (date: Date) => wpDate(date);
export const isoSiteDate = (date: Date) => siteDate(date).replace(" ", "T");
export const isoGmtDate = (date: Date) => gmtDate(date).replace(" ", "T");

const monthNames = [
  "January",
  "February",
  "March",
  "April",
  "May",
  "June",
  "July",
  "August",
  "September",
  "October",
  "November",
  "December",
];

export function readableDate(date: Date): string {
  const d = new Date(date.getTime() + SITE_UTC_OFFSET_HOURS * 3_600_000);
  return `${monthNames[d.getUTCMonth()]} ${d.getUTCDate()}, ${d.getUTCFullYear()}`;
}

/** The age of a moment as the site phrases it, measured from the reference date. */
export function humanTimeDiff(date: Date, now: Date = REFERENCE_DATE): string {
  const minutes = Math.max(1, Math.round((now.getTime() - date.getTime()) / 60_000));
  const units: [number, string][] = [
    [60 * 24 * 365, "year"],
    [60 * 24 * 30, "month"],
    [60 * 24 * 7, "week"],
    [60 * 24, "day"],
    [60, "hour"],
    [1, "min"],
  ];
  for (const [size, name] of units) {
    if (minutes >= size) {
      const n = Math.floor(minutes / size);
      return `${n} ${name}${n === 1 ? "" : "s"} ago`;
    }
  }
  return "1 min ago";
}

// ---------------------------------------------------------------------------------------------
// Categories

export interface CategoryInfo {
  id: number;
  name: string;
  slug: string;
  description: string;
  parent: number;
  motif: Motif;
}

export const categories: CategoryInfo[] = [
  ...topCategories.map((c) => ({ ...c, parent: 0 })),
  ...subCategories.map((s) => ({
    ...s,
    motif: topCategories.find((t) => t.id === s.parent)!.motif,
  })),
];

export const categoryById = new Map(categories.map((c) => [c.id, c]));

// ---------------------------------------------------------------------------------------------
// Videos

const idAlphabet = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789_-";

function videoKey(index: number): string {
  const rnd = seededRandom(9001 + index * 31);
  let id = "";
  for (let i = 0; i < 11; i++) id += idAlphabet[Math.floor(rnd() * 62)];
  return id;
}

export interface VideoInfo {
  id: number;
  title: string;
  youtubeId: string;
  created: Date;
  description?: string;
  hasImage: boolean;
}

export const videos: VideoInfo[] = videoSeeds.map((v, i) => ({
  id: 5001 + i,
  title: v.title,
  youtubeId: videoKey(i),
  created: new Date(REFERENCE_DATE.getTime() - (i * 4 + 1) * 86_400_000 - i * 3_600_000),
  description: v.description,
  hasImage: !v.noImage,
}));

export const videoById = new Map(videos.map((v) => [v.id, v]));
const videoByTitle = (title: string) => videos.find((v) => v.title === title)!;

// ---------------------------------------------------------------------------------------------
// Downloads

export interface DownloadInfo {
  path: string;
  title: string;
  lines: string[];
}

export const downloads: DownloadInfo[] = [
  {
    path: "/wp-content/uploads/2026/02/rental-property-checklist.pdf",
    title: "Rental Property Checklist",
    lines: [
      "1. Confirm local rental registration and inspection rules.",
      "2. Estimate rent from three comparable listings.",
      "3. Budget vacancy, repairs, capital expenses and management.",
      "4. Get landlord insurance quotes before closing.",
      "5. Open a separate bank account for the property.",
      "6. Prepare a written screening policy and lease.",
      "7. Photograph every room at move-in.",
    ],
  },
  {
    path: "/wp-content/uploads/2026/01/first-time-buyer-worksheet.pdf",
    title: "First-Time Buyer Budget Worksheet",
    lines: [
      "Monthly take-home pay: ________",
      "Current debts (car, student loans, cards): ________",
      "Target housing payment (taxes and insurance included): ________",
      "Savings for down payment: ________",
      "Savings for closing costs (2-5% of price): ________",
      "Emergency fund after closing: ________",
    ],
  },
];

// ---------------------------------------------------------------------------------------------
// Posts

export interface PostInfo {
  id: number;
  slug: string;
  title: string;
  excerpt: string;
  content: string;
  topId: number;
  subId: number;
  authorId: number;
  date: Date;
  modified: Date;
  featured: boolean;
  story: boolean;
  baseViews: number;
  motif: Motif;
}

const postCount = postSeeds.length;

const skeleton = postSeeds.map(([subId, title, excerpt, slug], index) => {
  const sub = categoryById.get(subId)!;
  const hoursBack = index * 26 + (index % 5) * 0.8 + 2;
  const date = new Date(REFERENCE_DATE.getTime() - Math.round(hoursBack * 3_600_000));
  return {
    index,
    id: 1000 + (postCount - index) * 3,
    slug: slug ?? slugify(title),
    title,
    excerpt,
    subId,
    topId: sub.parent,
    date,
  };
});

const bySlug = new Map(skeleton.map((p) => [p.slug, p]));
const postLink = (slug: string) => {
  const p = bySlug.get(slug);
  if (!p) throw new Error(`seed refers to an unknown post: ${slug}`);
  return `<a href="{{SITE}}/${p.slug}/">${escapeHtml(p.title)}</a>`;
};

function youtubeFigure(url: string): string {
  return (
    '<figure class="wp-block-embed is-type-video is-provider-youtube wp-block-embed-youtube wp-embed-aspect-16-9 wp-has-aspect-ratio">' +
    `<div class="wp-block-embed__wrapper">\n${url}\n</div></figure>`
  );
}

function tweetFigure(tweetId: string): string {
  return (
    '<figure class="wp-block-embed is-type-rich is-provider-twitter wp-block-embed-twitter">' +
    `<div class="wp-block-embed__wrapper">\nhttps://twitter.com/${microblogAccount.screenName}/status/${tweetId}\n</div></figure>`
  );
}

const watchUrl = (title: string) =>
  `https://www.youtube.com/watch?v=${videoByTitle(title).youtubeId}`;

/** Extra blocks of particular posts: embeds, downloads and in-app tool links. */
const extras: Record<string, string> = {
  "housing-market-outlook-for-spring-2026":
    "<p>We shared the headline numbers on our feed this morning:</p>" +
    tweetFigure(tweetSeeds[0].id) +
    "<p>Watch our monthly chart review for the details behind the forecast.</p>" +
    youtubeFigure(watchUrl("Reading the Housing Market in 2026")),
  "how-to-get-started-with-airbnb":
    "<h2>Our first year, in numbers</h2><p>We hosted a two-bedroom in-law suite for twelve months and recorded every dollar. The video walks through the results.</p>" +
    youtubeFigure(watchUrl("Airbnb Hosting: Our First Year's Numbers")) +
    `<p>Before you list, read ${postLink("short-term-rental-rules-check-before-you-buy")} and ${postLink("pricing-your-short-term-rental-for-every-season")}.</p>`,
  "the-first-time-buyers-roadmap-from-pre-approval-to-keys":
    '<h2>Use the tools</h2><p>Follow our <a href="STEP_GUIDE_PAGE">10-step guide to buying your first home</a>, and try the <a href="CALCULATOR_AFFORDABILITY_PAGE">affordability calculator</a> before you talk to a lender.</p>' +
    '<p>Download the <a href="{{SITE}}/wp-content/uploads/2026/01/first-time-buyer-worksheet.pdf">first-time buyer budget worksheet (PDF)</a> and fill it in with your own numbers.</p>',
  "your-first-rental-property-a-step-by-step-plan":
    "<h2>Watch a deal analysis</h2>" +
    youtubeFigure(watchUrl("How to Analyze a Rental Property Deal")) +
    '<p>Print our <a href="{{SITE}}/wp-content/uploads/2026/02/rental-property-checklist.pdf">rental property checklist (PDF)</a> and take it to every showing.</p>',
  "real-estate-investment-trust":
    youtubeFigure(`https://www.youtube.com/embed/${videoByTitle("What Is a REIT?").youtubeId}`) +
    `<p>Ready for more? Compare REITs with the other options in ${postLink("types-of-real-estate")}.</p>`,
  "types-of-real-estate": `<h2>Where to go next</h2><ul><li>Rentals: ${postLink("your-first-rental-property-a-step-by-step-plan")}</li><li>Short-term rentals: ${postLink("how-to-get-started-with-airbnb")}</li><li>Passive investing: ${postLink("real-estate-investment-trust")}</li><li>House hacking: ${postLink("house-hacking-live-for-less-by-renting-part-of-your-home")}</li><li>Flipping: ${postLink("fix-and-flip-math-the-70-rule")}</li></ul>`,
  "the-brrrr-method-buy-rehab-rent-refinance-repeat": `<p>[embed]https://youtu.be/${videoByTitle("The BRRRR Method Explained").youtubeId}[/embed]</p>`,
  "house-hacking-live-for-less-by-renting-part-of-your-home": youtubeFigure(
    `https://youtu.be/${videoByTitle("House Hacking a Fourplex").youtubeId}`,
  ),
  "how-much-house-can-you-really-afford":
    '<p>Put your own numbers into the <a href="CALCULATOR_MONTHLY_PAYMENT_PAGE">monthly payment calculator</a> to see the full cost, taxes and insurance included.</p>',
  "cafe-culture-and-rents-reading-a-neighborhoods-early-signs":
    "<p>Readers had plenty to add when we asked about this on our feed:</p>" +
    tweetFigure(tweetSeeds[7].id),
};

const captions = [
  "Illustration: Parcelwise",
  "Numbers matter more than photos",
  "Plan the next step before you need it",
  "A simple system beats a perfect one",
];

function buildBody(p: (typeof skeleton)[number], rnd: () => number): string {
  const text: CategoryText = categoryText[p.topId];
  const order = [...text.paragraphs.keys()].sort(() => rnd() - 0.5);
  const para = (k: number) => text.paragraphs[order[k % order.length]];
  const headings = [...sectionHeadings].sort(() => rnd() - 0.5);
  const items = [...text.list].sort(() => rnd() - 0.5).slice(0, 4 + Math.floor(rnd() * 2));
  const listTag = p.index % 2 === 0 ? "ul" : "ol";
  const [quote, who] = text.quotes[p.index % text.quotes.length];
  const long = p.index % 4 === 0;
  const siblings = skeleton.filter((q) => q.topId === p.topId && q.id !== p.id);
  const a = siblings[p.index % siblings.length];
  const b = siblings[(p.index + 3) % siblings.length];
  const parts = [
    `<p>${escapeHtml(p.excerpt)} ${para(0)}</p>`,
    `<h2>${headings[0]}</h2>`,
    `<p>${para(1)}</p>`,
    `<p>${para(2)}</p>`,
    `<h3>${text.listTitle}</h3>`,
    `<${listTag}>${items.map((i) => `<li>${escapeHtml(i)}</li>`).join("")}</${listTag}>`,
    `<figure class="wp-block-image size-large"><img src="{{SITE}}/images/posts/${p.id}-inline.svg" alt="${escapeHtml(p.title)}" width="800" height="450"/><figcaption>${captions[p.index % captions.length]}</figcaption></figure>`,
    `<h2>${headings[1]}</h2>`,
    `<p>${para(3)}</p>`,
    `<blockquote class="wp-block-quote"><p>${escapeHtml(quote)}</p><cite>${escapeHtml(who)}</cite></blockquote>`,
  ];
  if (long) {
    parts.push(
      `<h2>${headings[2]}</h2>`,
      `<p>${para(4)}</p>`,
      `<p>${para(5)} ${para(0)}</p>`,
      `<h3>${headings[3]}</h3>`,
      `<p>${para(1)} <strong>${escapeHtml(text.list[0])}.</strong> ${para(2)}</p>`,
    );
  }
  const ext = externalLinks[p.index % externalLinks.length];
  parts.push(
    `<p>Keep reading: <a href="{{SITE}}/${a.slug}/">${escapeHtml(a.title)}</a> and <a href="{{SITE}}/${b.slug}/">${escapeHtml(b.title)}</a>.</p>`,
  );
  if (p.index % 3 === 1) {
    parts.push(`<p>Official background: <a href="${ext[0]}">${escapeHtml(ext[1])}</a>.</p>`);
  }
  const extra = extras[p.slug];
  if (extra) parts.splice(4, 0, extra);
  return parts.join("\n");
}

export const posts: PostInfo[] = skeleton.map((p) => {
  const rnd = seededRandom(p.id);
  const topMotif = categoryById.get(p.topId)!.motif;
  return {
    id: p.id,
    slug: p.slug,
    title: p.title,
    excerpt: p.excerpt,
    content: buildBody(p, rnd),
    topId: p.topId,
    subId: p.subId,
    authorId: authors[p.index % authors.length].id,
    date: p.date,
    modified: new Date(p.date.getTime() + ((p.index * 7) % 30) * 3_600_000),
    featured: p.index % featuredEvery === 0,
    story: p.index < 24 && p.index % 3 === 1,
    baseViews: 140 + ((p.id * 37) % 4100),
    motif: topMotif,
  };
});

for (const slug of Object.keys(extras)) {
  if (!bySlug.has(slug)) throw new Error(`extra content for an unknown post: ${slug}`);
}

export const postById = new Map(posts.map((p) => [p.id, p]));
export const postBySlug = new Map(posts.map((p) => [p.slug, p]));
export const authorById = new Map(authors.map((a) => [a.id, a]));

// ---------------------------------------------------------------------------------------------
// Comments

export interface CommentInfo {
  id: number;
  postId: number;
  parent: number;
  authorId: number;
  authorName: string;
  authorSlug: string;
  text: string;
  date: Date;
}

/** The demo reader (the seeded account) has written a few of the comments. */
export const DEMO_USER_ID = 7;
export const DEMO_USER_NAME = "Jordan Reyes";

export function seedComments(): CommentInfo[] {
  const list: CommentInfo[] = [];
  let next = 501;
  posts.forEach((p, index) => {
    if (index % 3 === 2) return;
    const count = ((index * 7) % 4) + 1;
    // Spread the comments between the post's date and the reference date.
    const step = Math.min(
      5 * 3_600_000,
      (REFERENCE_DATE.getTime() - p.date.getTime()) / (count + 3),
    );
    for (let k = 0; k < count; k++) {
      const [name, slug] = commenters[(index + k * 3) % commenters.length];
      list.push({
        id: next++,
        postId: p.id,
        parent: 0,
        authorId: 0,
        authorName: name,
        authorSlug: slug,
        text: commentTexts[(index * 3 + k) % commentTexts.length],
        date: new Date(p.date.getTime() + Math.round((k + 1) * step)),
      });
    }
    if (index % 5 === 0) {
      const first = list[list.length - count];
      const author = authorById.get(p.authorId)!;
      list.push({
        id: next++,
        postId: p.id,
        parent: first.id,
        authorId: author.id,
        authorName: author.name,
        authorSlug: author.slug,
        text: commentReplies[index % commentReplies.length],
        date: new Date(first.date.getTime() + Math.round(step / 2)),
      });
    }
    if (index === 3 || index === 10) {
      list.push({
        id: next++,
        postId: p.id,
        parent: 0,
        authorId: DEMO_USER_ID,
        authorName: DEMO_USER_NAME,
        authorSlug: "jordan-reyes",
        text: "Bookmarked. Working through this for a duplex we are looking at this spring.",
        date: new Date(p.date.getTime() + Math.round((count + 1.5) * step)),
      });
    }
  });
  return list;
}

// ---------------------------------------------------------------------------------------------
// Static texts of the content site

const linkOf = (slug: string) => `{{SITE}}/${postBySlug.get(slug)!.slug}/`;
const idOf = (slug: string) => String(postBySlug.get(slug)!.id);

export const monthlyCostText = {
  title: "What will this home cost you each month?",
  description1:
    "Your mortgage payment is only part of the story. Property taxes, homeowner’s insurance and mortgage insurance are usually paid with it, and an association fee may come on top.",
  description2:
    "<h5>How the estimate is built</h5>" +
    "<p>The calculator uses the standard amortization formula for the principal and interest, then adds the other costs you enter.</p>" +
    "<table><thead><tr><th>Cost</th><th>Typical range</th><th>Paid</th></tr></thead><tbody>" +
    "<tr><td>Principal &amp; interest</td><td>Depends on rate and term</td><td>Monthly</td></tr>" +
    "<tr><td>Property tax</td><td>0.5% – 2.5% of value a year</td><td>Monthly, through escrow</td></tr>" +
    "<tr><td>Homeowner’s insurance</td><td>$1,200 – $3,000 a year</td><td>Monthly, through escrow</td></tr>" +
    "<tr><td>Mortgage insurance (PMI)</td><td>0.3% – 1.5% of the loan a year</td><td>Monthly, until 20% equity</td></tr>" +
    "<tr><td>HOA dues</td><td>$0 – $600 a month</td><td>Monthly, to the association</td></tr>" +
    "</tbody></table>" +
    `<p>Not sure what you can afford? Read <a href="${linkOf("how-much-house-can-you-really-afford")}">How Much House Can You Really Afford?</a></p>`,
  description3:
    "<p>Rates change daily. For official guidance on comparing loan offers, see the " +
    '<a href="https://www.consumerfinance.gov/owning-a-home/">consumer finance bureau’s home-buying guide</a>.</p>' +
    `<p>Investors: see <a href="${linkOf("investment-property-loans-how-they-differ-from-your-home-loan")}">how investment property loans differ</a>.</p>`,
};

export const affordabilityText = {
  title: "How much can you borrow?",
  description1:
    "Lenders compare your monthly debts with your income. Most conventional loans allow total debts, the new housing payment included, of up to 43% of your gross monthly income.",
  description2:
    "<h5>Debt-to-income limits by loan type</h5>" +
    "<table><thead><tr><th>Loan type</th><th>Front-end ratio</th><th>Back-end ratio</th><th>Minimum down</th></tr></thead><tbody>" +
    "<tr><td>Conventional</td><td>28%</td><td>36% – 45%</td><td>3%</td></tr>" +
    "<tr><td>FHA</td><td>31%</td><td>43%</td><td>3.5%</td></tr>" +
    "<tr><td>VA</td><td>—</td><td>41%</td><td>0%</td></tr>" +
    "<tr><td>USDA</td><td>29%</td><td>41%</td><td>0%</td></tr>" +
    "</tbody></table>" +
    `<p>Saving up? Read <a href="${linkOf("how-to-save-for-a-down-payment-faster")}">How to Save for a Down Payment Faster</a> and <a href="${linkOf("down-payment-assistance-grants-loans-and-matched-savings")}">our guide to down payment assistance</a>.</p>`,
  description3:
    "<p>The result is an estimate, not a loan offer. A lender’s pre-approval looks at your full credit report, savings and employment history.</p>",
};

export const calcMessaging = {
  title: "Compare lenders before you apply",
  description:
    "Three quotes on the same day can save you thousands over the life of a loan. See what lenders look at and how to read a Loan Estimate.",
  image: "{{SITE}}/images/promo/lenders.svg",
  url: linkOf("investment-property-loans-how-they-differ-from-your-home-loan"),
};

export const frontPageWidget = {
  title: "Free 10-step home buying guide",
  subHeading: "From credit check to closing day",
  strContent:
    "Follow the same checklist our editors use with first-time buyers: ten short steps, each with the articles and tools you need.",
  imageUrl: "{{SITE}}/images/promo/step-guide.svg",
  strUrl: "STEP_GUIDE_PAGE",
  strButtonText1: "Start the guide",
};

interface StepSeed {
  title: string;
  subHeading: string;
  strContent: string;
  posts: [string, string | null, string | null];
  tool?: string;
  cost: string;
}

const stepSeeds: StepSeed[] = [
  {
    title: "Step 1: Check your credit",
    subHeading: "Know your score before a lender does",
    strContent:
      "Pull your free credit reports, dispute any errors and pay down card balances. A higher score can lower your rate for thirty years.",
    posts: [
      "the-first-time-buyers-roadmap-from-pre-approval-to-keys",
      "10-mistakes-first-time-homebuyers-make-and-how-to-avoid-them",
      "what-moves-mortgage-rates-explained-simply",
    ],
    cost: "$0",
  },
  {
    title: "Step 2: Set your budget",
    subHeading: "Decide the payment you can live with",
    strContent:
      "Add up your take-home pay and monthly debts, then choose a housing payment that leaves room for savings. Taxes and insurance belong in that number.",
    posts: [
      "how-much-house-can-you-really-afford",
      "fixed-or-adjustable-choosing-a-mortgage-type",
      null,
    ],
    tool: "CALCULATOR_MONTHLY_PAYMENT_PAGE",
    cost: "$0",
  },
  {
    title: "Step 3: Save for the down payment and closing costs",
    subHeading: "Plan for cash at closing",
    strContent:
      "Most buyers need 3 to 20 percent down plus 2 to 5 percent of the price for closing costs. Assistance programs can cover part of it.",
    posts: [
      "how-to-save-for-a-down-payment-faster",
      "is-20-down-still-the-magic-number",
      "down-payment-assistance-grants-loans-and-matched-savings",
    ],
    cost: "3% – 20% of the price",
  },
  {
    title: "Step 4: Get pre-approved",
    subHeading: "Make your offer count",
    strContent:
      "A pre-approval letter shows sellers a lender has checked your income, assets and credit. Compare at least three lenders on the same day.",
    posts: [
      "mortgage-points-when-buying-down-the-rate-pays-off",
      null,
      "what-moves-mortgage-rates-explained-simply",
    ],
    tool: "CALCULATOR_AFFORDABILITY_PAGE",
    cost: "$0 – $50",
  },
  {
    title: "Step 5: Find the right agent",
    subHeading: "Interview before you hire",
    strContent:
      "Ask agents how many buyers they helped last year, how they handle bidding wars and how quickly they reply. You want local knowledge and patience.",
    posts: ["building-your-real-estate-team-agent-lender-inspector-accountant", null, null],
    cost: "Usually paid at closing",
  },
  {
    title: "Step 6: Shop for homes",
    subHeading: "Compare with a checklist, not your heart",
    strContent:
      "Use the same checklist at every showing, research the neighborhood and keep your budget in view. The best house is one you can comfortably own.",
    posts: [
      "how-to-read-a-listing-like-an-investor",
      "open-house-checklist-25-things-to-look-at",
      "how-to-research-a-neighborhood-before-you-buy",
    ],
    cost: "$0",
  },
  {
    title: "Step 7: Make an offer",
    subHeading: "Price, terms and contingencies",
    strContent:
      "Base your offer on recent sales, keep the inspection and financing contingencies, and decide your walk-away price before you bid.",
    posts: [
      "new-construction-vs-resale-which-is-the-better-buy",
      "what-rising-inventory-means-for-buyers",
      null,
    ],
    cost: "Earnest money: 1% – 3%",
  },
  {
    title: "Step 8: Get an inspection and appraisal",
    subHeading: "Find problems before they are yours",
    strContent:
      "A general inspection covers the structure and systems; add sewer, radon or pest checks where they matter. The appraisal confirms the price for your lender.",
    posts: [
      "what-a-home-inspection-does-and-doesnt-cover",
      "negotiating-repairs-after-the-inspection-report",
      null,
    ],
    cost: "$350 – $800",
  },
  {
    title: "Step 9: Finalize your mortgage",
    subHeading: "Lock, document and wait",
    strContent:
      "Lock your rate, answer the underwriter quickly and avoid new debt until closing. Review your Closing Disclosure three days before signing.",
    posts: [
      "closing-costs-explained-line-by-line",
      "mortgage-points-when-buying-down-the-rate-pays-off",
      "fixed-or-adjustable-choosing-a-mortgage-type",
    ],
    cost: "Appraisal: $400 – $700",
  },
  {
    title: "Step 10: Close and move in",
    subHeading: "Sign, get the keys, keep your records",
    strContent:
      "Do a final walk-through, bring your ID and certified funds, and keep every closing document. Then change the locks and enjoy your first night at home.",
    posts: [
      "closing-costs-explained-line-by-line",
      "building-a-maintenance-reserve-that-actually-works",
      null,
    ],
    cost: "2% – 5% of the price",
  },
];

export const stepPages = stepSeeds.map((s, i) => ({
  title: s.title,
  subHeading: s.subHeading,
  strContent: s.strContent,
  postid_1: s.posts[0] ? idOf(s.posts[0]) : null,
  postid_2: s.posts[1] ? idOf(s.posts[1]) : null,
  postid_3: s.posts[2] ? idOf(s.posts[2]) : null,
  tool_page_id: s.tool ?? null,
  imageUrl: `{{SITE}}/images/steps/step-${i + 1}.svg`,
  strUrl: s.tool ?? linkOf(s.posts[0]),
  strCost: s.cost,
  strButtonText1: "Read more",
  strButtonText2: s.tool ? "Open the calculator" : null,
}));

/** Guide pages, by page id. */
export const guidePages: Record<string, (typeof stepPages)[number]> = {
  "1": {
    title: "Guide to AirBnb",
    subHeading: "Hosting for income",
    strContent: "Rent an extra bedroom, entire home or unused space to travelers for income.",
    postid_1: idOf("how-to-get-started-with-airbnb"),
    postid_2: idOf("pricing-your-short-term-rental-for-every-season"),
    postid_3: idOf("five-star-guest-experience-on-a-budget"),
    tool_page_id: null,
    imageUrl: "{{SITE}}/images/guide/4.svg",
    strUrl: linkOf("how-to-get-started-with-airbnb"),
    strCost: "$0",
    strButtonText1: "Get Started",
    strButtonText2: null,
  },
  "2": {
    title: "Guide to Real Estate Assets Investing",
    subHeading: "Income without managing property",
    strContent: "Start investing with as little as $500 through REITs and funds.",
    postid_1: idOf("real-estate-investment-trust"),
    postid_2: idOf("investing-in-real-estate-with-as-little-as-500"),
    postid_3: idOf("real-estate-crowdfunding-promise-and-pitfalls"),
    tool_page_id: null,
    imageUrl: "{{SITE}}/images/guide/1.svg",
    strUrl: linkOf("real-estate-investment-trust"),
    strCost: "$500",
    strButtonText1: "Get Started",
    strButtonText2: null,
  },
  "3": {
    title: "Types of Real Estate Investing",
    subHeading: "Find the path that fits you",
    strContent: "Not sure where to start? Learn the basic types of real estate investing.",
    postid_1: idOf("types-of-real-estate"),
    postid_2: idOf("setting-investment-goals-before-you-buy-anything"),
    postid_3: null,
    tool_page_id: null,
    imageUrl: "{{SITE}}/images/guide/2.svg",
    strUrl: linkOf("types-of-real-estate"),
    strCost: "$0",
    strButtonText1: "Get Started",
    strButtonText2: null,
  },
  "4": {
    title: "Guide to House Hacking",
    subHeading: "Let tenants pay your mortgage",
    strContent: "Buy a small multifamily, live in one unit and rent out the rest.",
    postid_1: idOf("house-hacking-live-for-less-by-renting-part-of-your-home"),
    postid_2: idOf("buying-a-duplex-as-your-first-home"),
    postid_3: null,
    tool_page_id: null,
    imageUrl: "{{SITE}}/images/guide/3.svg",
    strUrl: linkOf("house-hacking-live-for-less-by-renting-part-of-your-home"),
    strCost: "3.5% down",
    strButtonText1: "Get Started",
    strButtonText2: null,
  },
};

/** Slider banners of the dashboard. */
export const banners = [
  {
    desc: "Spring 2026 outlook: buyers finally have room to negotiate",
    slug: "housing-market-outlook-for-spring-2026",
  },
  { desc: "New guide: how to get started with Airbnb", slug: "how-to-get-started-with-airbnb" },
  {
    desc: "Depreciation, explained for landlords",
    slug: "depreciation-the-tax-break-every-landlord-should-understand",
  },
];

export const summary = {
  posts: posts.length,
  categories: categories.length,
  videos: videos.length,
};
