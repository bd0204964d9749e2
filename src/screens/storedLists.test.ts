import { afterEach, describe, expect, it, vi } from "vitest";
import { storedCategories } from "../components/CategoryItemWidget";
import { MemoryBackend } from "../platform/preferences";
import { prefs } from "../store/prefs";
import { storedSearch } from "./SearchScreen2";

async function store(key: string, text: string | undefined) {
  const seed: Record<string, string> = {};
  if (text !== undefined) seed[key] = JSON.stringify({ t: "s", v: text });
  prefs.reset(new MemoryBackend(seed));
  await prefs.open();
}

afterEach(() => vi.restoreAllMocks());

const post = { ID: 7, post_title: "Tax &amp; Liens", is_fav: false };
const category = { cat_ID: 3, name: "Rental Property", parent: 0 };

describe("stored lists read back", () => {
  it.each([
    ["nothing stored", undefined],
    ["an empty text", ""],
    ["text that is no JSON", "{broken"],
    ["JSON that is no list", '{"posts":[]}'],
    ["a record of the wrong type", JSON.stringify([{ ID: "7" }])],
  ])("as no rows when the copy holds %s", async (_label, text) => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    await store("SEARCH_DATA", text);
    expect(storedSearch()).toEqual([]);
    await store("CATEGORY_DATA", text === undefined ? text : text.replace('"ID"', '"cat_ID"'));
    expect(storedCategories()).toEqual([]);
  });

  it("as the records they were written from", async () => {
    await store("SEARCH_DATA", JSON.stringify([post]));
    expect(storedSearch().map((p) => [p.ID, p.post_title])).toEqual([[7, "Tax &amp; Liens"]]);
    await store("CATEGORY_DATA", JSON.stringify([category]));
    expect(storedCategories().map((c) => [c.cat_ID, c.name])).toEqual([[3, "Rental Property"]]);
  });
});
