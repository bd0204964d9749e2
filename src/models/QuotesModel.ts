// The reply of the crypto-currency quotes service (Bitcoin and Ether in US dollars).
import { assignFields, type Fields, type JsonObject, JsonReader, putList, putObject } from "./json";

export class USD {
  price: number | null = null;
  percent_change_24h: number | null = null;

  constructor(init?: Fields<USD>) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): USD {
    const r = JsonReader.of(json, "USD");
    return new USD({ price: r.real("price"), percent_change_24h: r.real("percent_change_24h") });
  }

  toJson(): JsonObject {
    return { price: this.price, percent_change_24h: this.percent_change_24h };
  }
}

export class Quote {
  USD: USD | null = null;

  constructor(init?: Fields<Quote>) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): Quote {
    return new Quote({ USD: JsonReader.of(json, "Quote").object("USD", USD.fromJson) });
  }

  toJson(): JsonObject {
    const json: JsonObject = {};
    putObject(json, "USD", this.USD);
    return json;
  }
}

export class CurrencyModel {
  id: number | null = null;
  name: string | null = null;
  slug: string | null = null;
  symbol: string | null = null;
  quote: Quote | null = null;

  constructor(init?: Fields<CurrencyModel>) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): CurrencyModel {
    const r = JsonReader.of(json, "CurrencyModel");
    return new CurrencyModel({
      id: r.int("id"),
      name: r.text("name"),
      slug: r.text("slug"),
      symbol: r.text("symbol"),
      quote: r.object("quote", Quote.fromJson),
    });
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      id: this.id,
      name: this.name,
      slug: this.slug,
      symbol: this.symbol,
    };
    putObject(json, "quote", this.quote);
    return json;
  }
}

export class CurrencyDataModel {
  BTC: CurrencyModel[] | null = null;
  ETH: CurrencyModel[] | null = null;

  constructor(init?: Fields<CurrencyDataModel>) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): CurrencyDataModel {
    const r = JsonReader.of(json, "CurrencyDataModel");
    return new CurrencyDataModel({
      BTC: r.list("BTC", CurrencyModel.fromJson),
      ETH: r.list("ETH", CurrencyModel.fromJson),
    });
  }

  toJson(): JsonObject {
    const json: JsonObject = {};
    putList(json, "BTC", this.BTC);
    putList(json, "ETH", this.ETH);
    return json;
  }
}

export class Status {
  credit_count: number | null = null;
  elapsed: number | null = null;
  error_code: number | null = null;
  error_message: string | null = null;
  notice: string | null = null;
  timestamp: string | null = null;

  constructor(init?: Fields<Status>) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): Status {
    const r = JsonReader.of(json, "Status");
    return new Status({
      credit_count: r.int("credit_count"),
      elapsed: r.int("elapsed"),
      error_code: r.int("error_code"),
      error_message: r.text("error_message"),
      notice: r.text("notice"),
      timestamp: r.text("timestamp"),
    });
  }

  toJson(): JsonObject {
    return {
      credit_count: this.credit_count,
      elapsed: this.elapsed,
      error_code: this.error_code,
      error_message: this.error_message,
      notice: this.notice,
      timestamp: this.timestamp,
    };
  }
}

export class CryptoCurrencyModel {
  data: CurrencyDataModel | null = null;
  status: Status | null = null;

  constructor(init?: Fields<CryptoCurrencyModel>) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): CryptoCurrencyModel {
    const r = JsonReader.of(json, "CryptoCurrencyModel");
    return new CryptoCurrencyModel({
      data: r.object("data", CurrencyDataModel.fromJson),
      status: r.object("status", Status.fromJson),
    });
  }

  toJson(): JsonObject {
    const json: JsonObject = {};
    putObject(json, "data", this.data);
    putObject(json, "status", this.status);
    return json;
  }
}
