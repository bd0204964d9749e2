/**
 * Editorial seed tables of the demo site. Everything the server shows is generated from these
 * tables (see content.ts), so the demo data is the same on every start.
 */

export interface TopCategorySeed {
  /**
   * Top categories use 2 to 8 and sub-categories 11 to 30. The ranges must not overlap, because
   * the category filter compares one number with both the topId and the subId of a post, and
   * followed topics are matched the same way. An id used on both levels would mix unrelated posts.
   * The same number is also the key into categoryText.
   */
  id: number;
  /**
   * Plain text, not HTML. The site navigation escapes it, so a name like "Taxes & Legal" is
   * written here with a bare ampersand; an entity typed into the table would be escaped a second
   * time and show up as text.
   */
  name: string;
  /**
   * Used in the navigation links as /category/slug/ and as the file name of the category's
   * picture. The picture route accepts letters, digits and hyphens up to 60 characters, so an
   * accent, a space or an underscore in a slug would make its picture answer 404. Changing a slug
   * changes both addresses.
   */
  slug: string;
  /**
   * One short sentence of plain text that completes the name, so it can stand beside it without
   * repeating it.
   */
  description: string;
  /** Drawing used for the category's pictures. */
  motif: Motif;
}

/**
 * The second and lowest level of the category tree. Posts refer to this level, and a post's place
 * under a top category follows from the parent. There is no motif here, so a drawing for a
 * sub-category needs one from elsewhere.
 */
export interface SubCategorySeed {
  /**
   * The number that the first column of postSeeds refers to. Giving an existing id to another
   * sub-category silently moves its posts there; removing one that is still in use leaves posts
   * without a category, and building the search index then throws because it reads the category's
   * name.
   */
  id: number;
  /**
   * The id of an entry in topCategories, not of another sub-category. For example 14, "Landlording
   * Basics", has parent 3, "Rental Property". The type only says number, so the compiler does not
   * notice a parent that does not exist.
   */
  parent: number;
  /**
   * Also part of the search text of each post filed here, so a search can find a post through its
   * sub-category's name even when the title and the body do not contain the word. Renaming a
   * sub-category therefore changes search results as well as labels.
   */
  name: string;
  /**
   * Written by hand and not derived from the name: "Closing & Inspections" drops the ampersand and
   * becomes "closing-inspections", while "Fix & Flip" spells it out as "fix-and-flip". Code that
   * needs the slug must read it from here. It must differ from the slugs of both levels, because
   * the picture lookup searches one list of categories and takes the first match.
   */
  slug: string;
  /**
   * Plain text like the top-level descriptions. It is not part of the search text, which takes
   * just the name of the sub-category, so words that appear here alone do not make a post
   * findable.
   */
  description: string;
}

/**
 * A type exists only at compile time, so the motifs array in routes-site.ts repeats the seven
 * names as values. A name added here is accepted in these tables at once, but videos and step
 * pages will not use it until it is in that array too. Adding it there changes the remainder that
 * picks their drawings, and so changes pictures already in use.
 */
export type Motif = "house" | "apartment" | "beach" | "coins" | "chart" | "document" | "skyline";

/**
 * The order here is the order of the links in the site's navigation bar. Each of the seven motifs
 * is used once, which keeps the categories visually apart. A new category needs more than a row
 * here: an entry in categoryText under the same id, and at least one sub-category with that id as
 * its parent, since posts are filed under sub-categories and could not reach it otherwise.
 */
export const topCategories: TopCategorySeed[] = [
  {
    id: 2,
    name: "Buying a Home",
    slug: "buying-a-home",
    description: "Everything between the first search and the day you get the keys.",
    motif: "house",
  },
  {
    id: 3,
    name: "Rental Property",
    slug: "rental-property",
    description: "Finding, running and growing long-term rentals.",
    motif: "apartment",
  },
  {
    id: 4,
    name: "Short-Term Rentals",
    slug: "short-term-rentals",
    description: "Vacation homes and hosting guests for income.",
    motif: "beach",
  },
  {
    id: 5,
    name: "Financing & Mortgages",
    slug: "financing-mortgages",
    description: "Loans, rates, down payments and refinancing.",
    motif: "coins",
  },
  {
    id: 6,
    name: "Market Trends",
    slug: "market-trends",
    description: "Prices, rents, inventory and the local numbers behind them.",
    motif: "chart",
  },
  {
    id: 7,
    name: "Taxes & Legal",
    slug: "taxes-legal",
    description: "Property taxes, deductions, exchanges and landlord law.",
    motif: "document",
  },
  {
    id: 8,
    name: "Investing Strategies",
    slug: "investing-strategies",
    description: "REITs, house hacking, flips and how to choose a path.",
    motif: "skyline",
  },
];

/**
 * Grouped by parent, with ids rising through the table from 11 to 30. Each top category has
 * between two and four children: "Short-Term Rentals" has 17 and 18, "Investing Strategies" has 27
 * to 30. Each sub-category here has at least one row in postSeeds, so filtering by any of them
 * gives a result; a new one stays empty until a post uses its id. Add new rows with unused numbers
 * rather than renumbering, because the posts refer to the numbers.
 */
export const subCategories: SubCategorySeed[] = [
  {
    id: 11,
    parent: 2,
    name: "First-Time Buyers",
    slug: "first-time-buyers",
    description: "Your first purchase, one step at a time.",
  },
  {
    id: 12,
    parent: 2,
    name: "House Hunting",
    slug: "house-hunting",
    description: "Listings, open houses and making the shortlist.",
  },
  {
    id: 13,
    parent: 2,
    name: "Closing & Inspections",
    slug: "closing-inspections",
    description: "Inspections, appraisals and closing day.",
  },
  {
    id: 14,
    parent: 3,
    name: "Landlording Basics",
    slug: "landlording-basics",
    description: "Your first rental and the numbers behind it.",
  },
  {
    id: 15,
    parent: 3,
    name: "Property Management",
    slug: "property-management",
    description: "Maintenance, turnovers and managers.",
  },
  {
    id: 16,
    parent: 3,
    name: "Tenant Screening",
    slug: "tenant-screening",
    description: "Applications, references and leases.",
  },
  {
    id: 17,
    parent: 4,
    name: "Airbnb Hosting",
    slug: "airbnb-hosting",
    description: "Listing, pricing and hosting guests.",
  },
  {
    id: 18,
    parent: 4,
    name: "Vacation Homes",
    slug: "vacation-homes",
    description: "Second homes that earn their keep.",
  },
  {
    id: 19,
    parent: 5,
    name: "Mortgage Rates",
    slug: "mortgage-rates",
    description: "What rates do and how to get a good one.",
  },
  {
    id: 20,
    parent: 5,
    name: "Down Payments",
    slug: "down-payments",
    description: "Saving, assistance and how much to put down.",
  },
  {
    id: 21,
    parent: 5,
    name: "Refinancing",
    slug: "refinancing",
    description: "Rate-and-term, cash-out and BRRRR.",
  },
  {
    id: 22,
    parent: 6,
    name: "Housing Market",
    slug: "housing-market",
    description: "National prices, inventory and rents.",
  },
  {
    id: 23,
    parent: 6,
    name: "Local Markets",
    slug: "local-markets",
    description: "Cities, neighborhoods and school districts.",
  },
  {
    id: 24,
    parent: 7,
    name: "Property Taxes",
    slug: "property-taxes",
    description: "Assessments, appeals and deductions.",
  },
  {
    id: 25,
    parent: 7,
    name: "1031 Exchanges",
    slug: "1031-exchanges",
    description: "Deferring capital gains when you sell.",
  },
  {
    id: 26,
    parent: 7,
    name: "Landlord Law",
    slug: "landlord-law",
    description: "Deposits, fair housing and evictions.",
  },
  {
    id: 27,
    parent: 8,
    name: "REITs & Funds",
    slug: "reits-funds",
    description: "Real estate without a landlord's phone.",
  },
  {
    id: 28,
    parent: 8,
    name: "House Hacking",
    slug: "house-hacking",
    description: "Live in one part, rent out the rest.",
  },
  {
    id: 29,
    parent: 8,
    name: "Fix & Flip",
    slug: "fix-and-flip",
    description: "Buying, renovating and selling for profit.",
  },
  {
    id: 30,
    parent: 8,
    name: "Getting Started",
    slug: "getting-started",
    description: "Goals, teams and the main ways to invest.",
  },
];

/**
 * One staff writer. The id connects posts to the writer, the name is shown and searched, and the
 * slug names the avatar picture. Accounts of the app's users are kept in the server's store
 * instead.
 */
export interface AuthorSeed {
  /**
   * A post's author is looked up by this number when the search index is built, with no fallback
   * for a missing one. Removing a writer whose id is still assigned to a post therefore stops the
   * server at load time and not at the first request.
   */
  id: number;
  /**
   * Goes into the search text in lower case but with its accents. Accents are not folded, so a
   * search that types a plain "e" for "é" does not match the name, and a straight apostrophe does
   * not match the curly one used in this table. The avatar is drawn from the same string.
   */
  name: string;
  /**
   * Kept to plain lower-case letters and hyphens, even where the name has an accent or an
   * apostrophe, because the picture route rejects other letters. The avatar lookup checks staff
   * before commenters and accounts, so a slug shared with a commenter would show the staff picture
   * for both.
   */
  slug: string;
}

/** Staff writers; names include accents on purpose (they must survive the JSON round trip). */
export const authors: AuthorSeed[] = [
  { id: 2, name: "Amélie Durand", slug: "amelie-durand" },
  { id: 3, name: "Marcus Bell", slug: "marcus-bell" },
  { id: 4, name: "Priya Raman", slug: "priya-raman" },
  { id: 5, name: "Daniel O’Connor", slug: "daniel-oconnor" },
  { id: 6, name: "Sofia Lindqvist", slug: "sofia-lindqvist" },
];

/** [sub-category id, title, excerpt, slug override] in newest-first order. */
export type PostSeed = [number, string, string, string?];

/**
 * The first column must be a sub-category id, not a top category. The first row is filed under 22,
 * "Housing Market", whose parent is 6, "Market Trends". Since rows run from newest to oldest, a
 * new article goes at the top and moves the position of all later rows, which matters for whatever
 * is chosen by position. Most rows omit the fourth column; it is there for a slug that should stay
 * fixed whatever the title says, as with "types-of-real-estate". Titles and excerpts are plain
 * text and both are searched.
 */
export const postSeeds: PostSeed[] = [
  [
    22,
    "Housing Market Outlook for Spring 2026",
    "Inventory is up, rate cuts are slow, and buyers finally have room to negotiate. Here is what to expect this season.",
  ],
  [
    17,
    "How to Get Started With Airbnb",
    "Rent an extra bedroom, an entire home or unused space to travelers. What you can earn, how to sign up and how to keep guests coming back.",
    "how-to-get-started-with-airbnb",
  ],
  [
    11,
    "The First-Time Buyer's Roadmap: From Pre-Approval to Keys",
    "A plain-English walk through every stage of buying your first home, with the paperwork you need at each one.",
  ],
  [
    14,
    "Your First Rental Property: A Step-by-Step Plan",
    "From choosing a market to signing the first lease: a practical plan for new landlords.",
  ],
  [
    27,
    "What Is a Real Estate Investment Trust?",
    "REITs let you own a slice of apartments, warehouses and offices without managing any of them. Here is how they work.",
    "real-estate-investment-trust",
  ],
  [
    19,
    "What Moves Mortgage Rates, Explained Simply",
    "Bond yields, inflation and lender margins decide the rate on your loan. A short guide to what actually moves it.",
  ],
  [
    24,
    "Depreciation: The Tax Break Every Landlord Should Understand",
    "Your building wears out on paper even when it gains value. That paper loss can shelter a good part of your rent.",
  ],
  [
    30,
    "Types of Real Estate Investments: A Beginner's Map",
    "Rentals, flips, REITs, crowdfunding and more: the main ways to invest in property, side by side.",
    "types-of-real-estate",
  ],
  [
    12,
    "How to Read a Listing Like an Investor",
    "Photos sell, numbers decide. What to look for in a listing before you spend a Saturday at the showing.",
  ],
  [
    20,
    "How to Save for a Down Payment Faster",
    "Automated savings, windfalls and the accounts that pay you while you wait.",
  ],
  [
    15,
    "Self-Manage or Hire a Property Manager?",
    "A manager usually costs 8 to 10 percent of rent. When that fee pays for itself, and when it doesn't.",
  ],
  [
    18,
    "Buying a Vacation Home That Pays for Itself",
    "How to run the numbers on a second home you can enjoy and rent out the rest of the year.",
  ],
  [
    23,
    "How to Research a Neighborhood Before You Buy",
    "Crime maps, commute times, school ratings and the coffee-shop test: how to judge a street from your couch.",
  ],
  [
    21,
    "The BRRRR Method: Buy, Rehab, Rent, Refinance, Repeat",
    "How investors recycle the same cash into property after property, and where the method goes wrong.",
  ],
  [
    13,
    "What a Home Inspection Does (and Doesn't) Cover",
    "Roof, wiring, plumbing and foundation are in. Sewer lines and hidden mold often are not.",
  ],
  [
    28,
    "House Hacking: Live for Less by Renting Part of Your Home",
    "Rent a room, a basement or the other half of a duplex and let tenants cover most of your mortgage.",
  ],
  [
    16,
    "Tenant Screening Without the Guesswork",
    "A consistent, fair process for checking income, credit, history and references.",
  ],
  [
    17,
    "Pricing Your Short-Term Rental for Every Season",
    "Base rates, weekend premiums, minimum stays and the calendar tricks experienced hosts use.",
  ],
  [
    29,
    "Fix and Flip Math: The 70% Rule",
    "Pay no more than 70 percent of the after-repair value minus repairs. Where the rule comes from and when to bend it.",
  ],
  [
    26,
    "Security Deposits: Rules Every Landlord Must Follow",
    "Limits, holding accounts, deadlines and the itemized list you owe your tenant when they move out.",
  ],
  [
    22,
    "What Rising Inventory Means for Buyers",
    "More homes on the market means more choice and more leverage. How to use it without overpaying.",
  ],
  [
    11,
    "How Much House Can You Really Afford?",
    "Lenders approve a number; your budget decides another. How to find the payment you can live with.",
  ],
  [
    14,
    "The 1% Rule: Useful Shortcut or Outdated Myth?",
    "Monthly rent of 1 percent of the price was once a quick screen for cash flow. Does it still hold?",
  ],
  [
    19,
    "Fixed or Adjustable? Choosing a Mortgage Type",
    "A 30-year fixed buys certainty; an ARM buys a lower start rate. How to choose between them.",
  ],
  [
    25,
    "1031 Exchanges: Deferring Taxes When You Sell",
    "Sell one investment property, buy another and keep the capital gains tax working for you.",
  ],
  [
    17,
    "Five-Star Guest Experience on a Budget",
    "Small touches that earn great reviews: check-in notes, local guides and the right coffee maker.",
  ],
  [
    27,
    "Investing in Real Estate With as Little as $500",
    "Enjoy stress-free income from real estate without managing any property. The options that start small.",
  ],
  [
    12,
    "Open House Checklist: 25 Things to Look At",
    "Water stains, door frames, outlets and the smell of the basement: a printable list for your next open house.",
  ],
  [
    20,
    "Is 20% Down Still the Magic Number?",
    "Putting less down gets you in sooner but costs mortgage insurance. How to weigh the trade-off.",
  ],
  [
    23,
    "Five Mid-Sized Cities Where Rentals Still Cash Flow",
    "Stable jobs, moderate prices and steady rent growth: five markets worth a closer look.",
  ],
  [
    15,
    "Building a Maintenance Reserve That Actually Works",
    "Roofs, water heaters and appliances fail on their own schedule. How much to set aside and where to keep it.",
  ],
  [
    24,
    "How Property Taxes Are Calculated",
    "Assessed value, exemptions and the mill rate: how your bill is built and why it changes.",
  ],
  [
    13,
    "Closing Costs Explained Line by Line",
    "Origination fees, title insurance, escrow deposits and prepaid interest, decoded.",
  ],
  [
    18,
    "Mountain Cabin or Beach Condo? Comparing Vacation Markets",
    "Seasonality, regulations and maintenance differ a lot between the mountains and the coast.",
  ],
  [
    21,
    "When Does Refinancing Make Sense?",
    "Rate drops, loan terms and break-even months: a simple test before you refinance.",
  ],
  [
    16,
    "Red Flags on a Rental Application",
    "Gaps in rental history, unverifiable income and other signs to look at twice.",
  ],
  [
    30,
    "Setting Investment Goals Before You Buy Anything",
    "Cash flow, appreciation or a paid-off home by 60? Your goal decides which property is right.",
  ],
  [
    22,
    "Rent Growth Is Cooling: What Landlords Should Do Now",
    "New apartments are slowing rent increases in many cities. How to keep good tenants and stay full.",
  ],
  [
    11,
    "10 Mistakes First-Time Homebuyers Make (and How to Avoid Them)",
    "Skipping pre-approval, waiving the inspection and forgetting closing costs top the list.",
  ],
  [
    19,
    "Mortgage Points: When Buying Down the Rate Pays Off",
    "Paying points up front lowers your rate. Whether it pays depends on how long you keep the loan.",
  ],
  [
    14,
    "How to Set the Right Rent for Your Property",
    "Comparable listings, seasonal timing and the cost of a vacant month.",
  ],
  [
    26,
    "Fair Housing Basics for Small Landlords",
    "What you can and cannot ask, advertise or decide, even for a single unit.",
  ],
  [
    29,
    "Estimating Rehab Costs Before You Make an Offer",
    "A room-by-room method for budgeting repairs, plus the contingency most beginners forget.",
  ],
  [
    17,
    "Cleaning Fees, Turnovers and Co-Hosts: Running the Day-to-Day",
    "Who cleans, who restocks and who answers the 2 a.m. message: systems for smooth turnovers.",
  ],
  [
    20,
    "Down Payment Assistance: Grants, Loans and Matched Savings",
    "State and local programs can cover part of your down payment. How to find and qualify for them.",
  ],
  [
    23,
    "Why School Districts Matter Even If You Don't Have Kids",
    "Good schools hold prices up in downturns and attract long-staying tenants.",
  ],
  [
    24,
    "Rental Property Deductions Checklist",
    "Mortgage interest, repairs, travel, insurance and more: the deductions landlords most often miss.",
  ],
  [
    12,
    "New Construction vs. Resale: Which Is the Better Buy?",
    "Builder incentives against established neighborhoods: the real costs of each.",
  ],
  [
    28,
    "Buying a Duplex as Your First Home",
    "Owner-occupied loans, tenant income and what living next to your tenant is really like.",
  ],
  [
    15,
    "Turnover Checklist: Getting a Unit Rent-Ready in a Week",
    "Paint, repairs, cleaning and photos: a day-by-day plan for a fast turnover.",
  ],
  [
    21,
    "Cash-Out Refinancing to Grow a Rental Portfolio",
    "Pull equity from one property to buy the next, and the risks of leaning on leverage.",
  ],
  [
    25,
    "The 45-Day and 180-Day Rules of a 1031 Exchange",
    "Identify within 45 days, close within 180. How to plan an exchange around the deadlines.",
  ],
  [
    13,
    "Negotiating Repairs After the Inspection Report",
    "Credits, price cuts or repairs before closing: how to ask without losing the deal.",
  ],
  [
    18,
    "Short-Term Rental Rules: Check Before You Buy",
    "Permits, night caps and HOA bans can change a vacation rental's numbers overnight.",
  ],
  [
    22,
    "Reading the Monthly Jobs Report as a Real Estate Investor",
    "Payrolls, wages and unemployment tell you where housing demand is heading.",
  ],
  [
    16,
    "Writing a Lease That Protects You and Your Tenant",
    "Clear terms for rent, repairs, pets, guests and notice periods prevent most disputes.",
  ],
  [
    27,
    "Real Estate Crowdfunding: Promise and Pitfalls",
    "Online platforms open deals to small investors. Fees, lock-ups and sponsor risk deserve a close look.",
  ],
  [
    19,
    "Investment Property Loans: How They Differ From Your Home Loan",
    "Higher down payments, higher rates and stricter reserves: what lenders expect from investors.",
  ],
  [
    11,
    "First-Time Buyer Programs Worth Knowing About in 2026",
    "Low-down-payment loans, tax credits and local grants aimed at first-time buyers.",
  ],
  [
    26,
    "LLC or Personal Name? Holding Rental Property",
    "Liability protection, financing and taxes: the trade-offs of each way to hold title.",
  ],
  [
    29,
    "Hard Money Loans for Flippers",
    "Fast, asset-based loans at high rates. When they make sense and how to exit them.",
  ],
  [
    14,
    "Cash Flow vs. Appreciation: What Should Rental Investors Chase?",
    "Monthly income pays the bills; appreciation builds wealth. Most investors need a bit of both.",
  ],
  [
    24,
    "Appealing Your Property Tax Assessment",
    "Check the assessor's record, gather comparables and file on time: a guide to lowering your bill.",
  ],
  [
    30,
    "Building Your Real Estate Team: Agent, Lender, Inspector, Accountant",
    "The four people every investor needs, and the questions to ask before you hire them.",
  ],
  [
    26,
    "What to Do When a Tenant Stops Paying",
    "Reminders, payment plans, formal notices and, as a last resort, eviction: the steps in order.",
  ],
  [
    23,
    "Café Culture and Rents: Reading a Neighborhood's Early Signs",
    "New cafés, bike lanes and renovated storefronts often arrive before rising rents.",
  ],
];

/** Indexes (newest first) of the posts shown as featured. */
export const featuredEvery = 3;

/** Paragraph pools per top category: [intro lines, body paragraphs, list items, quotes]. */
export interface CategoryText {
  /**
   * Six paragraphs in each category at present. Each one reads on its own, without referring to
   * the one before, so a pool can be used in part or in another order. Keep that when editing: a
   * paragraph that starts with "As mentioned above" may follow anything. The texts are shared by a
   * category, so a phrase from here is not unique to one post, and a search for it can find
   * several.
   */
  paragraphs: string[];
  /**
   * Heading for the list below it, written without a closing colon. It has to fit the form of the
   * items: "Questions to answer before you start" introduces questions, "Documents lenders ask
   * for" introduces nouns.
   */
  listTitle: string;
  /**
   * Short entries without a full stop; in category 8 they are questions and keep their question
   * mark. The length varies: category 8 has five entries and the others six, so code that walks
   * the list must use its length and not a fixed count.
   */
  list: string[];
  /**
   * Pairs of the quotation and its speaker, in that order, with no quotation marks around the
   * text. The speaker is either a staff writer, spelled exactly as in the authors table, or a
   * description in lower case such as "a veteran buyer's agent". The position does not tell which:
   * in category 7 the description comes first, and in category 8 both speakers are staff.
   */
  quotes: [string, string][];
}

/**
 * Keyed by top-category id, so a post's sub-category must first be traced to its parent: a post in
 * 17, "Airbnb Hosting", has parent 4 and uses the texts under 4. Looking up 17 directly gives
 * undefined. The type Record<number, CategoryText> claims an entry for any number, so with the
 * usual compiler settings a missing one is not reported. Keep the keys equal to the ids in
 * topCategories, which today are 2 to 8.
 */
export const categoryText: Record<number, CategoryText> = {
  2: {
    paragraphs: [
      "Buying a home is the largest purchase most people ever make, and the process rewards preparation. Buyers who know their budget, their must-haves and their deal-breakers before the first showing tend to move faster and negotiate better.",
      "Start with a lender's pre-approval rather than a pre-qualification. A pre-approval means the lender has looked at your pay stubs, tax returns and credit report, and sellers treat an offer backed by one far more seriously.",
      "Your monthly payment is more than principal and interest. Property taxes, homeowner's insurance, mortgage insurance and any association dues can add several hundred dollars a month, so build them into your budget from day one.",
      "A good buyer's agent earns their fee in the negotiation. Ask how many buyers they closed for last year, how they handle multiple-offer situations and how quickly they answer on weekends.",
      "Be wary of falling in love with staging. Furniture, fresh flowers and clever lighting can hide small rooms, awkward layouts and tired systems that will cost you later.",
      "Leave room in your savings after closing. Moving costs, a few pieces of furniture and the first surprise repair arrive in the first months, and they are easier to absorb with a cushion.",
    ],
    listTitle: "Before you make an offer",
    list: [
      "Get a written pre-approval and keep it current",
      "Compare at least three recent sales nearby",
      "Ask the listing agent how long the home has been on the market",
      "Check the flood zone and insurance quotes",
      "Decide your walk-away price before you bid",
      "Budget 2 to 5 percent of the price for closing costs",
    ],
    quotes: [
      [
        "The best time to decide what you can afford is before you see a house you love.",
        "Amélie Durand",
      ],
      ["An inspection is the cheapest insurance you will ever buy.", "a veteran buyer's agent"],
    ],
  },
  3: {
    paragraphs: [
      "A rental property is a small business. It has revenue, operating costs, debt service and a balance sheet, and it succeeds when the owner treats it like one rather than like a second home.",
      "Run the numbers before you fall for a property. Estimate rent from comparable listings, then subtract vacancy, repairs, capital expenses, management, taxes and insurance. What is left after the mortgage is your cash flow.",
      "Good tenants are the most valuable part of a rental. A clear screening process, a fair lease and quick responses to repair requests keep them longer, and every month without a turnover is money saved.",
      "Plan for the big-ticket items. Roofs, furnaces, water heaters and appliances have predictable lifespans, and setting aside a little each month turns a crisis into a routine expense.",
      "Keep your records clean from the first day. A separate bank account, digital copies of receipts and a simple spreadsheet make tax time easier and show you which properties are really earning.",
      "Local rules matter. Many cities require rental registration, inspections or specific notice periods, and the fines for skipping them can wipe out a year of profit.",
    ],
    listTitle: "Monthly costs to budget for",
    list: [
      "Vacancy: 5 to 8 percent of rent",
      "Repairs and maintenance: 5 to 10 percent",
      "Capital expenses such as roof and HVAC: 5 to 10 percent",
      "Property management: 8 to 10 percent if you hire out",
      "Property taxes and insurance",
      "Utilities you pay as the owner",
    ],
    quotes: [
      ["You make your money when you buy, but you keep it by how you manage.", "Marcus Bell"],
      [
        "The tenant who stays five years is worth more than the one who pays fifty dollars more.",
        "a property manager in Ohio",
      ],
    ],
  },
  4: {
    paragraphs: [
      "Short-term rentals can earn more per night than a long-term lease, but they behave more like a hospitality business than a rental. Guests expect hotel-level cleanliness, fast replies and a smooth check-in.",
      "Occupancy and nightly rate move with the seasons. A beach town may earn most of its year in twelve summer weeks, while a city apartment fills steadily with business travelers and weekend visitors.",
      "Check the rules before you buy or list. Many cities require a permit, limit the number of nights per year or allow short-term rentals only in the host's primary residence.",
      "Reviews drive bookings. A spotless home, an accurate listing and a thoughtful welcome note do more for your ranking than expensive decor.",
      "Automate what you can. Smart locks, scheduled messages and a reliable cleaning team let you host without living on your phone.",
      "Track your real costs. Cleaning, supplies, platform fees, utilities, furniture wear and occupancy taxes add up, and your profit is what remains after all of them.",
    ],
    listTitle: "A host's launch checklist",
    list: [
      "Confirm permits, taxes and HOA rules",
      "Buy short-term rental insurance",
      "Photograph every room in daylight",
      "Write house rules and a check-in guide",
      "Stock two full sets of linens per bed",
      "Set a minimum stay that covers a cleaning",
    ],
    quotes: [
      [
        "Guests remember how easy it was to get in the door and how clean the sheets were.",
        "Sofia Lindqvist",
      ],
      [
        "Price for the calendar you have, not the calendar you wish you had.",
        "a superhost in Asheville",
      ],
    ],
  },
  5: {
    paragraphs: [
      "The loan you choose can matter as much as the home you buy. A quarter point of interest on a thirty-year mortgage adds up to thousands of dollars, so it pays to compare lenders and loan types.",
      "Lenders look at three things first: your credit score, your debt-to-income ratio and your down payment. Improving any one of them can lower your rate or open better programs.",
      "Ask for a Loan Estimate from at least three lenders on the same day. The standard form makes it easy to compare rates, points and fees side by side.",
      "Locking your rate protects you from increases while you close. Ask how long the lock lasts, what an extension costs and whether the lender offers a float-down if rates fall.",
      "Investment property loans follow stricter rules than home loans. Expect a larger down payment, a higher rate and a requirement to show several months of reserves.",
      "Refinancing is a tool, not a goal. It makes sense when the savings pay back the closing costs well before you expect to sell or refinance again.",
    ],
    listTitle: "Documents lenders ask for",
    list: [
      "Two years of tax returns and W-2s or 1099s",
      "Recent pay stubs covering 30 days",
      "Two months of bank statements",
      "A photo ID and your Social Security number",
      "Explanations for large deposits",
      "Leases and rent rolls for existing rentals",
    ],
    quotes: [
      ["Shop your mortgage like you shop your house: carefully and more than once.", "Priya Raman"],
      [
        "The cheapest rate is not always the cheapest loan once you add the fees.",
        "a mortgage broker in Denver",
      ],
    ],
  },
  6: {
    paragraphs: [
      "Housing markets are local, but national numbers set the tone. Mortgage rates, job growth and the number of homes for sale shape what buyers can pay and how quickly homes sell.",
      "Inventory is the number to watch. When months of supply rise above five or six, buyers gain leverage; below three, sellers usually hold the cards.",
      "Rents follow incomes over time. Cities with steady job growth and limited new construction tend to see rents rise, while a wave of new apartments can flatten them for a year or two.",
      "Price cuts and days on market tell you more than headline prices. A rising share of listings with reductions often signals a shift before the median price moves.",
      "Demographics move slowly but surely. Household formation, migration between states and the age of local buyers decide demand a decade out.",
      "No forecast is a plan. Buy properties that work on today's numbers, with financing you can carry through a slow year, and let the market be a bonus.",
    ],
    listTitle: "Indicators worth tracking monthly",
    list: [
      "Months of supply and new listings",
      "Median days on market",
      "Share of listings with price cuts",
      "Thirty-year mortgage rate",
      "Local job growth and unemployment",
      "Asking rents for two-bedroom units",
    ],
    quotes: [
      ["Markets turn on inventory long before they turn on prices.", "Daniel O’Connor"],
      ["Buy the numbers, not the headlines.", "a long-time investor in Phoenix"],
    ],
  },
  7: {
    paragraphs: [
      "Real estate enjoys some of the most generous rules in the tax code, but they come with paperwork. Good records and a tax professional who works with investors are worth their cost.",
      "Depreciation lets you deduct the cost of a rental building over 27.5 years, even while the property gains value. That deduction often turns a profitable rental into a paper loss.",
      "Repairs are deducted in the year you make them, while improvements are depreciated over time. Knowing the difference between fixing a roof and replacing it matters at tax time.",
      "Landlord law varies by state and city. Security deposit limits, notice periods and eviction procedures differ, and the local rule always wins over a clause in your lease.",
      "How you hold title affects liability, financing and taxes. Many small investors start in their own name with good insurance and move to an LLC as the portfolio grows.",
      "Keep every notice in writing. A dated letter or e-mail protects both you and your tenant if a disagreement reaches a court.",
    ],
    listTitle: "Records to keep for every property",
    list: [
      "Closing statement from the purchase",
      "Receipts for repairs and improvements",
      "Mortgage interest statements (Form 1098)",
      "Insurance policies and claims",
      "Leases, notices and move-in reports",
      "Mileage logs for property trips",
    ],
    quotes: [
      [
        "It is not what you earn, it is what you keep after taxes.",
        "a CPA who works with landlords",
      ],
      ["Read your local ordinance before you rely on a lease template.", "Priya Raman"],
    ],
  },
  8: {
    paragraphs: [
      "There is no single right way to invest in real estate. Rentals, flips, REITs and house hacking each trade time, money and risk differently, and the best choice depends on your goals.",
      "Passive options such as REITs and funds let you start with a few hundred dollars and no tenants. You give up control and some tax benefits in exchange for simplicity.",
      "Active strategies reward skill and time. Flipping needs accurate rehab budgets and quick sales, while rentals need patience, systems and reserves.",
      "House hacking is often the easiest first step. Buying a small multifamily with an owner-occupied loan lets tenants cover much of your housing cost while you learn the business.",
      "Whatever you choose, build a team early. A good agent, lender, inspector and accountant prevent most of the expensive beginner mistakes.",
      "Write down your goal in numbers: monthly income, net worth or a date to be debt-free. A clear target makes every property decision simpler.",
    ],
    listTitle: "Questions to answer before you start",
    list: [
      "How many hours a week can you give this?",
      "How much cash can you invest without touching your emergency fund?",
      "Do you want monthly income or long-term growth?",
      "How would you handle a vacant month or a major repair?",
      "Who on your team will you call first?",
    ],
    quotes: [
      [
        "Start small, learn fast and let your second deal be better than your first.",
        "Marcus Bell",
      ],
      ["The right strategy is the one you will actually stick with.", "Sofia Lindqvist"],
    ],
  },
};

/** Headings used in post bodies; one is picked per section. */
export const sectionHeadings = [
  "Why it matters",
  "The numbers to run",
  "A step-by-step approach",
  "What experienced investors do differently",
  "Common mistakes",
  "How to get started this month",
];

/** Outside references linked from post bodies. */
export const externalLinks: [string, string][] = [
  [
    "https://www.consumerfinance.gov/owning-a-home/",
    "the consumer finance bureau's home-buying guide",
  ],
  [
    "https://www.irs.gov/publications/p527",
    "the tax agency's guide to residential rental property",
  ],
  ["https://www.hud.gov/program_offices/fair_housing_equal_opp", "the fair housing office"],
  ["https://www.census.gov/housing/hvs/index.html", "the national housing vacancy survey"],
];

/**
 * The written part of a video. The numeric id, the player's video id and the duration are not
 * entered here: the custom fields reply computes the duration from the numeric id, so a running
 * time mentioned in a title or description does not affect the one shown.
 */
export interface VideoSeed {
  /**
   * Plain text. It is also the label on the drawn picture of the video, so a very long title has
   * to fit there as well.
   */
  title: string;
  /**
   * May be left out. The custom fields reply then has no description key at all, instead of an
   * empty one, so a client has to cope with the field being absent.
   */
  description?: string;
  /** Leave the thumbnail empty so the player's own thumbnail is used. */
  noImage?: boolean;
}

/**
 * The order counts if it is carried over to the video list: the dashboard takes the first six
 * videos whatever page is asked for, and the video list pages through the rest in sequence. The
 * last row has neither a description nor a picture, which makes it the one entry that exercises
 * both optional fields; keep at least one such row when editing the table.
 */
export const videoSeeds: VideoSeed[] = [
  {
    title: "Real Estate Investing for Beginners in 12 Minutes",
    description:
      "The four main ways to invest in property and how to choose the first one that fits your budget and schedule.",
  },
  {
    title: "How to Analyze a Rental Property Deal",
    description:
      "We walk through a real duplex listing and build a cash-flow estimate line by line.",
  },
  {
    title: "First-Time Homebuyer Mistakes to Avoid",
    description:
      "Seven costly errors we see every season, and the simple habits that prevent them.",
  },
  {
    title: "Airbnb Hosting: Our First Year's Numbers",
    description:
      "Revenue, occupancy, cleaning costs and what we would change in a second year of hosting.",
  },
  {
    title: "Understanding Mortgage Points",
    description:
      "When paying points to lower your rate pays off, with a break-even calculation you can reuse.",
  },
  {
    title: "House Hacking a Fourplex",
    description:
      "A tour of a fourplex where the owner lives in one unit and three tenants cover the mortgage.",
  },
  {
    title: "The BRRRR Method Explained",
    description: "Buy, rehab, rent, refinance, repeat: a case study with the real numbers.",
  },
  {
    title: "How Property Taxes Work",
    description: "Assessments, mill rates and exemptions, and how to read your tax bill.",
  },
  {
    title: "Tenant Screening Step by Step",
    description: "Our full screening checklist, from the listing text to the signed lease.",
  },
  {
    title: "What Is a REIT?",
    description:
      "How real estate investment trusts earn money, pay dividends and fit into a portfolio.",
  },
  {
    title: "Fix and Flip: Estimating Rehab Costs",
    description: "A room-by-room walk through a 1960s ranch and the budget we built for it.",
  },
  {
    title: "Reading the Housing Market in 2026",
    description: "Inventory, price cuts and rates: the three charts we watch every month.",
  },
  {
    title: "1031 Exchange Basics",
    description:
      "Deadlines, qualified intermediaries and like-kind property, explained in plain English.",
  },
  {
    title: "Down Payment Assistance Programs",
    description: "Where to find local grants and forgivable loans, and who qualifies.",
  },
  {
    title: "Short-Term Rental Regulations",
    description: "Permits, night caps and HOA rules to check before you buy a vacation rental.",
  },
  {
    title: "Refinancing: Is Now the Time?",
    description: "A simple break-even test for rate-and-term and cash-out refinances.",
  },
  {
    title: "How to Research a Neighborhood Online",
    description:
      "Free tools for crime, commute, school and rent data, and how to read them together.",
  },
  {
    title: "Landlord Insurance Explained",
    description: "Dwelling coverage, liability, loss of rent and the umbrella policy question.",
  },
  {
    title: "Security Deposit Rules for Landlords",
    description: "Limits, deadlines and the move-out inspection that protects both sides.",
  },
  {
    title: "Building Your Real Estate Team",
    description: "How to find and vet an agent, lender, inspector and accountant.",
  },
  {
    title: "Vacation Home or Investment Property?",
    description: "Personal use days, taxes and financing for second homes.",
  },
  { title: "Five Cities Where Rentals Cash Flow", noImage: true },
];

/**
 * One entry of the site's microblog timeline. Ordinary posts leave retweetOf out, and its presence
 * is what marks a repost, so code should test that field rather than look for "RT" at the start of
 * the text.
 */
export interface TweetSeed {
  /**
   * A string on purpose of its size: the ids have 19 digits, far above 2 to the power 53, the
   * limit up to which a JavaScript number holds each integer exactly. At this size neighbouring
   * numbers are 256 apart, so converting an id to a number and back can change its last digits. As
   * all ids here have the same length, comparing them as strings also gives their numeric order.
   */
  id: string;
  /**
   * The full text as shown, including emoji and accents. An emoji such as the pointing hand takes
   * two units in a JavaScript string, so length and slice do not count it as one character. For a
   * repost the text starts with "RT @", the screen name and a colon, followed by the original
   * words; those words are repeated in retweetOf.text, so edit both together.
   */
  text: string;
  /**
   * A whole number, zero or more. The repost in the table has 0 here although it has 132 retweets,
   * so zero is a real value to show and must not be taken for a missing one by a truthiness test.
   */
  favorites: number;
  /**
   * A whole number that is independent of the favorites count: it can be the larger of the two, as
   * in the repost row with 132 against 0.
   */
  retweets: number;
  /** A retweet of another account's post. */
  retweetOf?: { name: string; screenName: string; text: string };
}

/**
 * The account that the timeline belongs to. The screen name is stored without the leading "@". The
 * dashboard reply writes the same handle into its own social link instead of reading it from here,
 * so a change of handle has to be made in both places. A repost carries the name and screen name
 * of the other account in its own row.
 */
export const microblogAccount = {
  name: "Parcelwise",
  screenName: "ParcelwiseHQ",
  description:
    "Real estate investing news, guides and tools. Buy smarter, rent better, invest with confidence.",
  location: "Columbus, Ohio",
};

/**
 * Ids fall from the first row to the last, so the table runs from the highest id to the lowest;
 * give a new row at the top a higher id to keep that order. The fifth row is the one repost. Its
 * id belongs to this timeline's entry, and the original account is described by name, screen name
 * and text, without an id of its own.
 */
export const tweetSeeds: TweetSeed[] = [
  {
    id: "1896012345678901234",
    text: "Spring market outlook is up: inventory is rising in 38 of the 50 largest metros. What that means for buyers 👇",
    favorites: 214,
    retweets: 57,
  },
  {
    id: "1895650123456789012",
    text: "New guide: how to get started with Airbnb, from permits to your first five-star review.",
    favorites: 163,
    retweets: 41,
  },
  {
    id: "1895287901234567890",
    text: "Depreciation is the landlord's quiet superpower. A 27.5-year schedule can turn real cash flow into a paper loss.",
    favorites: 329,
    retweets: 88,
  },
  {
    id: "1894925678901234567",
    text: "Quick rule of thumb for flips: pay no more than 70% of ARV minus repairs. Then check it against real comps.",
    favorites: 97,
    retweets: 19,
  },
  {
    id: "1894563456789012345",
    text: "RT @HousingDataDaily: Median days on market rose to 41 in February, the highest February reading since 2019.",
    favorites: 0,
    retweets: 132,
    retweetOf: {
      name: "Housing Data Daily",
      screenName: "HousingDataDaily",
      text: "Median days on market rose to 41 in February, the highest February reading since 2019.",
    },
  },
  {
    id: "1894201234567890123",
    text: "Saving for a down payment? Automate it the day you get paid, not at the end of the month.",
    favorites: 145,
    retweets: 23,
  },
  {
    id: "1893839012345678901",
    text: "Tenant screening tip: apply the same written criteria to every applicant, every time. It is fairer and safer.",
    favorites: 188,
    retweets: 36,
  },
  {
    id: "1893476789012345678",
    text: "Café openings and bike lanes often arrive before rising rents. Our latest on reading a neighborhood's early signs.",
    favorites: 76,
    retweets: 12,
  },
];

/** Commenters on the demo site; names include non-ASCII letters on purpose. */
export const commenters: [string, string][] = [
  ["Renée Fischer", "renee-fischer"],
  ["Tom Alvarez", "tom-alvarez"],
  ["Kwame Mensah", "kwame-mensah"],
  ["Jürgen Weiss", "jurgen-weiss"],
  ["Hannah Cole", "hannah-cole"],
  ["Mateo Ruiz", "mateo-ruiz"],
  ["Grace Liu", "grace-liu"],
  ["Olivia Brooks", "olivia-brooks"],
];

/**
 * Reader comments, worded so that most fit under any article. Three of them have a matching answer
 * in commentReplies: the question about a high-tax state at index 2, the request for real numbers
 * at index 4 and the remark on management fees at index 6. Inserting or moving a row shifts these
 * positions, so check the replies whenever the order changes.
 */
export const commentTexts: string[] = [
  "Great breakdown. I wish I had read this before my first purchase.",
  "The checklist alone is worth bookmarking. Thanks for putting it together!",
  "How would this change for a property in a high-tax state like New Jersey?",
  "We did exactly this last year and it worked out well. The reserve fund saved us when the water heater went.",
  "Could you do a follow-up with real numbers from a small multifamily?",
  "Clear and practical, as always. Sharing this with my brother who is buying in the fall.",
  "I disagree a little on the management fee. In my market good managers charge closer to 12%.",
  "This finally made the concept click for me. Thank you!",
  "Any advice for doing this with a partner? We are thinking of buying our first duplex together.",
  "The part about local rules is so important. Our city changed its permit rules twice in one year.",
];

/**
 * Each answer fits one particular comment and reads oddly under another. In table order they
 * belong to commentTexts at index 2, 4 and 6, so reply i goes with comment 2 + 2 * i: reply 1,
 * about a follow-up with a duplex, answers index 4. Nothing in the types records this pairing, so
 * the two tables must be edited together.
 */
export const commentReplies: string[] = [
  "Good question! Taxes are higher there, so run the numbers with the actual bill from the listing rather than an estimate.",
  "Thanks for reading. A follow-up with a real duplex is already on our list for next month.",
  "That matches what we hear from readers in larger cities. Fees vary a lot by market.",
];
