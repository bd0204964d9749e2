import { useState } from "react";
import { useRequestOnce } from "../../components/remote";
import { MoneyField, type MoneyFieldValue } from "../../components/tools/MoneyField";
import { PromoCard } from "../../components/tools/PromoCard";
import { config } from "../../config";
import { fetchCalcMessaging, fetchCalcText } from "../../network/rest/siteTexts";
import { analytics } from "../../platform/analytics";
import {
  type AffordabilityResult,
  calculateAffordability,
  formatMoney,
  moneyText,
  shortestDecimal,
} from "../../utils/calculator";
import {
  Amount,
  CalcDetails,
  CalcIntro,
  CalculateButton,
  HouseIcon,
  RemoteBlock,
} from "./CalcParts";
import "../../components/tools/tools.css";

export const affordabilityTextAddress = () =>
  `${config.contentSiteAddress}${config.uploadsPath}calc-affordability-text.json`;

const start = (value: number, precision: number): MoneyFieldValue => ({
  text: moneyText(value, precision),
  value,
});

const noResult: AffordabilityResult = {
  payment: 0,
  maximum: 0,
  total: 0,
  interest: 0,
  years: "30",
};

/** The maximum-loan calculator: the highest price affordable with 36 % of the income. */
export function MonthlyAfforability() {
  const [years, setYears] = useState(() => start(30, 0));
  const [rate, setRate] = useState(() => start(4.5, 2));
  const [income, setIncome] = useState(() => start(0, 0));
  const [debts, setDebts] = useState(() => start(0, 0));
  const [down, setDown] = useState(() => start(0, 0));
  const [result, setResult] = useState(noResult);
  const [message, setMessage] = useState<string | null>(null);
  const promo = useRequestOnce(() => fetchCalcMessaging());
  const text = useRequestOnce(() => {
    const request = fetchCalcText(affordabilityTextAddress());
    analytics.logEvent("calc_afford_open");
    analytics.logEvent("calc_afford_calc", { opened: true });
    analytics.setUserProperty("calc_afford_calc", "1");
    return request;
  });

  const calculate = () => {
    const outcome = calculateAffordability({
      incomeText: income.text,
      rateText: rate.text,
      yearsText: years.text,
      income: income.value,
      debts: debts.value,
      downPayment: down.value,
    });
    if (outcome.kind === "ignored") {
      // No result for such a text, but the message of an earlier press (about a field that has
      // been filled since) is not left under it.
      setMessage(null);
      return;
    }
    if (outcome.kind === "message") {
      if (outcome.reset) setResult({ ...noResult, years: outcome.years });
      setMessage(outcome.message);
      return;
    }
    const r = outcome.result;
    console.debug("affordability", {
      payment: r.payment,
      debts: debts.value,
      max: r.maximum,
      total: r.total,
    });
    setMessage(null);
    setResult(r);
    analytics.logEvent("calc_afford_calc");
    analytics.logEvent("calc_afford_calc", { calculate: true });
    analytics.setUserProperty("debts", debts.text);
    analytics.setUserProperty("income", income.text);
    analytics.setUserProperty("max_house", shortestDecimal(r.maximum));
    analytics.setUserProperty("total_interest", shortestDecimal(r.interest));
  };

  return (
    <div lang="en" className="pw-calc-page" data-testid="calc-affordability">
      <CalcIntro text={text} />
      <div className="pw-calc-row">
        <MoneyField
          label="Monthly Income"
          prefix="$"
          precision={0}
          value={income}
          onChange={setIncome}
          testId="calc-income"
        />
        <MoneyField
          label="Monthly Debts"
          prefix="$"
          precision={0}
          value={debts}
          onChange={setDebts}
          testId="calc-debts"
        />
      </div>
      <div className="pw-calc-row">
        <MoneyField
          label="Down payment"
          prefix="$"
          precision={0}
          value={down}
          onChange={setDown}
          testId="calc-down"
        />
        <MoneyField
          label="Interest Rate"
          suffix="%"
          precision={2}
          value={rate}
          onChange={setRate}
          testId="calc-rate"
        />
        <MoneyField
          label="Years to pay back"
          suffix="years"
          precision={0}
          value={years}
          onChange={setYears}
          testId="calc-years"
        />
      </div>
      <CalculateButton onClick={calculate} />
      {message ? (
        <p className="pw-calc-message" role="alert" data-testid="calc-message">
          {message}
        </p>
      ) : null}
      <p className="pw-calc-result-main" data-testid="calc-maximum">
        You can afford home up to <Amount>{`$${formatMoney(result.maximum)}`}</Amount>
      </p>
      <p className="pw-calc-result-mid" data-testid="calc-payment">
        Your monthly payment: <Amount>{`$${formatMoney(result.payment)}`}</Amount>
      </p>
      <p className="pw-calc-result-light" data-testid="calc-interest">
        You will pay <Amount>{`$${formatMoney(result.interest)}`}</Amount>
        {` in interest over ${result.years} years`}
      </p>
      <CalcDetails text={text} />
      <RemoteBlock loaded={promo} testId="calc-promo">
        {(p) => <PromoCard promo={p} />}
      </RemoteBlock>
      <HouseIcon />
    </div>
  );
}
