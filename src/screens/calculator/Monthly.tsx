import { useState } from "react";
import { useRequestOnce } from "../../components/remote";
import { CalcTextField, MoneyField, type MoneyFieldValue } from "../../components/tools/MoneyField";
import { config } from "../../config";
import { fetchCalcText } from "../../network/rest/siteTexts";
import { analytics } from "../../platform/analytics";
import {
  calculateMonthly,
  enterValuesMessage,
  formatMoney,
  moneyText,
  shortestDecimal,
} from "../../utils/calculator";
import { toast } from "../../utils/toast";
import { Amount, CalcDetails, CalcIntro, CalculateButton, HouseIcon } from "./CalcParts";
import "../../components/tools/tools.css";

export const monthlyTextAddress = () =>
  `${config.contentSiteAddress}${config.uploadsPath}calc-monthlycost-text.json`;

/** The monthly-cost calculator: the repayment of a fixed-rate loan and the interest paid. */
export function Monthly() {
  const [cost, setCost] = useState<MoneyFieldValue>({ text: moneyText(100000, 0), value: 100000 });
  const [rate, setRate] = useState("");
  const [years, setYears] = useState("");
  const [result, setResult] = useState({ payment: 0, interest: 0 });
  const text = useRequestOnce(() => {
    analytics.logEvent("calc_monthly", { count: 1 });
    analytics.logEvent("calc_monthly", { opened: true });
    analytics.setUserProperty("calc_monthly_open", "1");
    return fetchCalcText(monthlyTextAddress());
  });

  const calculate = () => {
    const outcome = calculateMonthly(cost.value, rate, years);
    if (outcome.kind === "ignored") return;
    if (outcome.kind === "refused") {
      toast.show(enterValuesMessage);
      return;
    }
    setResult({ payment: outcome.payment, interest: outcome.interest });
    analytics.logEvent("calc_monthly", { calculate: true });
    analytics.setUserProperty("mortgageAmount", cost.text);
    analytics.setUserProperty("monthlyRepayment", shortestDecimal(outcome.payment));
  };

  return (
    <div lang="en" className="pw-calc-page" data-testid="calc-monthly">
      <CalcIntro text={text} />
      <MoneyField
        label="Cost of house"
        prefix="$"
        precision={0}
        value={cost}
        onChange={setCost}
        testId="calc-cost"
      />
      <div className="pw-calc-row">
        <CalcTextField
          label="Interest Rate"
          suffix="%"
          inputMode="decimal"
          value={rate}
          onChange={setRate}
          testId="calc-rate"
        />
        <CalcTextField
          label="Years to pay back"
          suffix="years"
          inputMode="numeric"
          value={years}
          onChange={setYears}
          testId="calc-years"
        />
      </div>
      <CalculateButton onClick={calculate} />
      <p className="pw-calc-result-main" data-testid="calc-payment">
        Your Monthly Payment Will Be: <Amount>{`$ ${formatMoney(result.payment)}`}</Amount>
      </p>
      <p className="pw-calc-result-light" data-testid="calc-interest">
        You Will Pay This much Interest: <Amount>{`$${formatMoney(result.interest)}`}</Amount>
      </p>
      <CalcDetails text={text} />
      <HouseIcon />
    </div>
  );
}
