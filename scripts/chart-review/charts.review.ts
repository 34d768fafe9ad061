/*
 * A single Jest test signs in to the sandbox, walks the app's chart screens account by account and
 * passes each chart option to writePage. That function writes one HTML file per chart and adds its
 * name and size to a shared list, which is saved as pages.json at the end. The steps depend on
 * their order: Api and Profile hold the account and model in use, so each section sets them before
 * it asks for the figures it draws.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { sandboxForFile } from '../../test/sandbox';
import Api from '../../src/core/api/Api';
import Profile from '../../src/core/session/Profile';
import Translations from '../../src/i18n/Translations';
import { MAINCOLOR, PIECOLORS } from '../../src/theme/OperatorConstants';
import type { ChartOption } from '../../src/components/ECharts';
import { buildChartPage, buildLibraryScript, buildStartScript, CHART_PAGE_POLICY } from '../../src/components/ECharts/chartPage';
import { inlineScriptBody, scriptHashSource } from '../../src/components/webPage';
import { buildAreaChartOption } from '../../src/components/victoryChartOptions';
import { pieOption, type HomeRow } from '../../src/screens/home/homeRows';
import { currentDonutOption, PENDING_DONUT_HEIGHT, pendingDonutOption } from '../../src/screens/portfolio/dashboardModel';
import { allocationDonutOption, allocationLines, getDonutData as allocationDonut } from '../../src/screens/portfolio/allocationModel';
import { profileDonutOption, type ModelProfile } from '../../src/screens/portfolio/changePortfolioModel';
import { barChartOption, earningsBars } from '../../src/screens/portfolio/earningsModel';
import { donutOption, donutSlices, getDonutData as sharesDonut, positionsOf } from '../../src/screens/trade/shares/holdingsModel';
import { candlePageScript, fullChartOption, smallChartOption, splitData, type CandleSeries } from '../../src/screens/trade/candles';
import { optionTexts } from '../../src/screens/trade/instrument/CandleChart';

// Collects every chart page of the app as it draws it with the sandbox's
// data: the built-in page, the library and the start script the view would
// inject, at the size of the chart's view on a 390 x 844 phone. The pages go
// to CHART_REVIEW_OUT; scripts/chart-review.mjs photographs them.

const OUT = process.env.CHART_REVIEW_OUT ?? join(__dirname, '../../dist/chart-review');
const PHONE = { width: 390, height: 844 };
/**
 * Read while the module loads, so a missing asset file fails the run before the test starts.
 */
const LIBRARY = readFileSync(join(__dirname, '../../assets/web/echarts.txt'), 'utf8');

interface Page {
  name: string;
  width: number;
  height: number;
}

/**
 * Grows in the order the pages are drawn and reaches disk only in the test's last step. If a chart
 * throws midway, the HTML files written so far stay, but pages.json does not describe them.
 */
const pages: Page[] = [];

/** The page as the web view holds it once the view has injected the library and the start script. */
function writePage(name: string, size: { width: number; height: number }, option: ChartOption, additionalCode?: string) {
  // The policy hashes cover the exact text between the script tags, so the same two strings are
  // hashed and embedded. Changing either one after hashing, even by a space, would make the
  // browser refuse that script.
  const library = inlineScriptBody(buildLibraryScript(LIBRARY));
  const start = inlineScriptBody(buildStartScript({ option, backgroundColor: '#FFFFFF', additionalCode, functionKey: '__chartFunction_review' }));
  // the view injects both scripts; here the page admits exactly these two by hash
  const policy = CHART_PAGE_POLICY.replace("script-src 'unsafe-eval'", `script-src 'unsafe-eval' ${scriptHashSource(library)} ${scriptHashSource(start)}`);
  // The replacements are functions because a replacement string gives sequences such as $& a
  // special meaning, and the library's code may contain them.
  const html = buildChartPage()
    .replace(CHART_PAGE_POLICY, () => policy)
    .replace('</body>', () => `<script>${library}</script><script>${start}</script></body>`);
  writeFileSync(join(OUT, `${name}.html`), html);
  // Sizes come from fractions of the phone and are rounded to whole pixels: the home chart's
  // height, 844 * 0.2 = 168.8, is stored as 169.
  pages.push({ name, width: Math.round(size.width), height: Math.round(size.height) });
}

const sandbox = sandboxForFile();

it('writes the chart pages', async () => {
  expect(sandbox()).toBeTruthy();
  Translations.locale = process.env.CHART_REVIEW_LOCALE ?? 'en';
  mkdirSync(OUT, { recursive: true });
  await Api.login('ana.demo@example.com', 'Demo2024!', []);
  const accounts = (await Api.getInvestmentAccounts()) as unknown as Record<string, unknown>[];
  // Type 2 marks the trading account, and the first account of any other type is taken as managed.
  // A missing type becomes NaN, which also counts as managed. The signed-in user needs one account
  // of each kind.
  const managed = accounts.find((account) => Number(account.rebalancing_mode_type_id) !== 2) as Record<string, unknown>;
  const trading = accounts.find((account) => Number(account.rebalancing_mode_type_id) === 2) as Record<string, unknown>;
  const t = (key: string) => Translations.t(key);

  // Home: the value chart and one donut per account row
  const home = (await Api.getDataHome()) as Record<string, any>;
  // Reduces each point to a date and a value, the two fields that the dx and dy accessors below
  // read.
  const total = (home.graphics.graphicTotal as Record<string, unknown>[]).map((p) => ({ date: p.date, value: p.account_value }));
  const areaOption = buildAreaChartOption({ data: [total], dx: (point: Record<string, unknown>) => point.date, dy: (point: Record<string, unknown>) => point.value }, ['#9BB0EA']);
  writePage('home-value-chart', { width: PHONE.width, height: PHONE.height * 0.2 }, areaOption);
  const rows: HomeRow[] = [...home.investments.portfolio, ...home.investments.trade];
  // A row for which pieOption gives no option gets no page, so there can be fewer donuts than
  // rows.
  rows.forEach((row) => {
    const option = pieOption(row, t, 'fullGrey');
    if (option) writePage(`home-row-donut-${String(row.account_id)}`, { width: 75, height: 70 }, option);
  });

  // Managed dashboard: the current donut, and the pending pair after a change is asked for
  Api.setData(managed as never);
  const id = managed.account_id as number;
  // The ratios, the current profile id and the fill texts below are read from Profile, so the
  // model is loaded again after each updateProfile call.
  Profile.setModel((await Api.getCurrentProfile(id)) as never);
  const names = { stocks: t('stocks'), bonds: t('bonds') };
  writePage('dashboard-current-donut', { width: 180, height: 160 }, currentDonutOption(Profile.getRatio(), names));
  const profiles = (await Api.getProfiles(id)) as ModelProfile[];
  // Ids are compared as strings, so 3 and '3' count as the same profile. Cash is left out along
  // with the current profile.
  const other = profiles.find((profile) => String(profile.id) !== String(Profile.getCurrentProfileId()) && profile.type_portfolio !== 'cash');
  await Api.updateProfile(id, other?.id);
  Profile.setModel((await Api.getCurrentProfile(id)) as never);
  // Comes to (390 - 30 - 24) / 2 - 18 = 150, the width of one of the two donuts side by side.
  const cardWidth = (PHONE.width - 30 - 24) / 2 - 18;
  writePage('dashboard-pending-donut-current', { width: cardWidth, height: PENDING_DONUT_HEIGHT }, pendingDonutOption(Profile.getRatio(), names));
  writePage('dashboard-pending-donut-new', { width: cardWidth, height: PENDING_DONUT_HEIGHT }, pendingDonutOption(Profile.getNextRatio(), names));
  // Asks for the current profile again, and the reload that follows lets the later pages draw from
  // the model as it stands after that request.
  await Api.updateProfile(id, Profile.getCurrentProfileId());
  Profile.setModel((await Api.getCurrentProfile(id)) as never);

  // Change of portfolio: every model's card
  for (const profile of profiles) {
    // The page is 95% of the width inside the margins, (390 - 30) * 0.95 = 342, while the option
    // builder is given the full 360.
    writePage(`change-portfolio-${String(profile.id)}`, { width: (PHONE.width - 30) * 0.95, height: 400 }, profileDonutOption(profile, Profile.getFillText(profile), PHONE.width - 30));
  }

  // Allocation tab
  const { donutData, donutTotal } = allocationDonut(allocationLines(await Api.getAccountSummary(id)));
  writePage('allocation-donut', { width: PHONE.width * 0.95, height: 350 }, allocationDonutOption(donutData, donutTotal, PHONE.width - 30));

  // Earnings: the bars
  writePage('earnings-bars', { width: PHONE.width, height: PHONE.height * 0.45 }, barChartOption(earningsBars(await Api.getAccountPerformance(id), MAINCOLOR)));

  // Trading account: My Shares and both candle charts
  Api.setData(trading as never);
  // Takes no account id, unlike the managed account's calls, so the trading account is handed to
  // Api first.
  const tradingHome = (await Api.initTrading()) as Record<string, any>;
  const accountValue = tradingHome.home.accountValue;
  const items = sharesDonut(positionsOf(accountValue), accountValue.total_cash_value, { locale: Translations.locale, palette: PIECOLORS, cashLabel: t('tradeCashBalance') });
  writePage('my-shares-donut', { width: PHONE.width * 0.95, height: 350 }, donutOption(donutSlices(items, MAINCOLOR), t('portfolio'), PHONE.width));

  const texts = optionTexts();
  // Uses the first position held, or AAPL when the account has none, so the candle charts are
  // drawn either way.
  const symbol = String(positionsOf(accountValue)[0]?.symbol ?? 'AAPL');
  // Each range gives a ticket chart and a full chart, four pages in all.
  for (const [range, period] of [
    ['TODAY', '15'],
    ['1M', 'D'],
  ]) {
    // The series may arrive under stockCandles or be the answer itself; the next line accepts
    // both.
    const answer = (await Api.getInstrumentCandles(symbol, range, period)) as { stockCandles?: CandleSeries } & CandleSeries;
    const candles = answer.stockCandles ?? answer;
    writePage(`ticket-candles-${range}`, { width: PHONE.width - 5, height: PHONE.height * 0.65 }, smallChartOption(splitData(candles, range, texts), texts, { candle: false, line: true }), candlePageScript());
    // The full chart is for a phone on its side, so height and width change places. It shows
    // candles and volumes, where the ticket chart shows only the line.
    writePage(
      `full-chart-${range}`,
      { width: PHONE.height, height: PHONE.width * 0.95 },
      fullChartOption(splitData(candles, range, texts, { volumes: true }), texts, { candle: true, line: true }),
      candlePageScript(),
    );
  }

  writeFileSync(join(OUT, 'pages.json'), JSON.stringify(pages, null, 2));
});
