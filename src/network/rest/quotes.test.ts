import { beforeEach, describe, expect, it, vi } from "vitest";
import { config } from "../../config";
import { prefs } from "../../store/prefs";
import { recordStoreWrites } from "../../test/recordedStore";
import { fileTestServer } from "../../test/testServer";
import { fetchCryptoCurrencyApi } from "./quotes";

const net = vi.hoisted(() => ({ online: true }));
vi.mock("../../platform/connectivity", () => ({ isNetworkAvailable: async () => net.online }));

const server = fileTestServer();
const rec = recordStoreWrites();

beforeEach(() => {
  net.online = true;
});

describe("crypto quotes", () => {
  it("stores both quotes, then the time of the fetch", async () => {
    await fetchCryptoCurrencyApi();
    await Promise.resolve();
    expect(rec.writes).toEqual([
      "set BITCOIN_PRICE",
      "set BITCOIN_CHANGE",
      "set ETHEREUM_PRICE",
      "set ETHEREUM_CHANGE",
      "set CURRENT_TIME",
    ]);
    expect(prefs.getString("CURRENT_TIME")).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);
  });

  it("an empty Bitcoin list rec.writes only the Ether keys and the time", async () => {
    await server.override({
      path: "/quotes/v1/v2/cryptocurrency/quotes/latest",
      status: 200,
      body: { data: { BTC: [], ETH: [{ quote: { USD: { price: 2, percent_change_24h: -1 } } }] } },
    });
    await fetchCryptoCurrencyApi();
    expect(rec.writes).toEqual(["set ETHEREUM_PRICE", "set ETHEREUM_CHANGE", "set CURRENT_TIME"]);
  });

  it("without a key nothing is asked", async () => {
    const c = config as unknown as Record<string, string>;
    const key = c.quotesApiKey;
    c.quotesApiKey = "";
    try {
      await fetchCryptoCurrencyApi();
    } finally {
      c.quotesApiKey = key;
    }
    expect(await server.log()).toEqual([]);
    expect(rec.writes).toEqual([]);
  });
});
