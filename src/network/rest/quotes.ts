/** The crypto quotes the hub asks for now and then; the prices are stored, not shown. */
import { config } from "../../config";
import { JsonFormatError } from "../../models/json";
import { CryptoCurrencyModel } from "../../models/QuotesModel";
import { prefs } from "../../store/prefs";
import { PrefKeys } from "../../utils/Constants";
import { AppError, buildHttpResponse, errorText, handleResponse } from "../NetworkUtils";

function two(n: number): string {
  return String(n).padStart(2, "0");
}

/** Local time as "YYYY-MM-DD HH:MM:SS.mmm" (the clock has no microseconds to add). */
export function quoteTime(d: Date): string {
  const date = `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
  const time = `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
  return `${date} ${time}.${String(d.getMilliseconds()).padStart(3, "0")}`;
}

function required<T>(value: T | null | undefined, field: string): T {
  if (value === null || value === undefined) {
    throw new JsonFormatError("CryptoCurrencyModel", field.split("."), "a value", "none");
  }
  return value;
}

/**
 * Stores the Bitcoin and Ether prices and 24-hour changes, then the time of the fetch. Without a
 * quotes key the request is not made.
 */
export async function fetchCryptoCurrencyApi(): Promise<void> {
  if (config.quotesApiKey === "") return;
  const reply = await buildHttpResponse(
    `${config.quotesServiceAddress}v2/cryptocurrency/quotes/latest?CMC_PRO_API_KEY=${config.quotesApiKey}&symbol=BTC,ETH`,
  );
  try {
    const model = CryptoCurrencyModel.fromJson(await handleResponse(reply));
    const data = required(model.data, "data");
    const btc = data.BTC?.[0];
    if (btc) {
      const usd = required(required(btc.quote, "data.BTC.quote").USD, "data.BTC.quote.USD");
      await prefs.setDouble(PrefKeys.BITCOIN_PRICE, required(usd.price, "BTC.price"));
      await prefs.setDouble(
        PrefKeys.BITCOIN_CHANGE,
        required(usd.percent_change_24h, "BTC.percent_change_24h"),
      );
    }
    const eth = data.ETH?.[0];
    if (eth) {
      const usd = required(required(eth.quote, "data.ETH.quote").USD, "data.ETH.quote.USD");
      await prefs.setDouble(PrefKeys.ETHEREUM_PRICE, required(usd.price, "ETH.price"));
      await prefs.setDouble(
        PrefKeys.ETHEREUM_CHANGE,
        required(usd.percent_change_24h, "ETH.percent_change_24h"),
      );
    }
  } catch (e) {
    throw new AppError(errorText(e), { cause: e });
  }
  void prefs.setString(PrefKeys.CURRENT_TIME, quoteTime(new Date()));
}
