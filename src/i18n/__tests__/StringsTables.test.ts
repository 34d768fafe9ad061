/*
 * Guards the three language tables against drifting apart. Each table is flattened to dotted keys
 * once at load, and most checks then compare Spanish and Portuguese with English, which serves as
 * the reference for keys and placeholders. Chosen rows are also pinned word for word, and a list
 * of exempt keys names the texts that may equal the English one. A deliberate change to the tables
 * can therefore need a matching change here, in the key count, the pinned rows or the exemptions.
 */
import { StringsEn, type Strings } from '../StringsEn';
import { StringsEs } from '../StringsEs';
import { StringsPt } from '../StringsPt';

/**
 * The locale code comes first because it.each puts the first column into the test title.
 */
const tables: [string, Strings][] = [
  ['en', StringsEn],
  ['es', StringsEs],
  ['pt', StringsPt],
];

/** Every text by its dotted key, groups flattened ("bankOffers.ask1"). */
function flatten(table: object, prefix = ''): Record<string, unknown> {
  // Each call builds its own object and the caller merges it, so a nested group ends up beside the
  // plain keys. For bankOffers the inner call gets the prefix "bankOffers." and returns keys such
  // as "bankOffers.none".
  const flat: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(table)) {
    // Null is tested separately because typeof null is also 'object' and Object.entries would
    // throw on it. It is kept as a value instead, so the check for non-empty texts can report it.
    if (value !== null && typeof value === 'object') Object.assign(flat, flatten(value, `${prefix}${key}.`));
    else flat[`${prefix}${key}`] = value;
  }
  return flat;
}

const en = flatten(StringsEn);
const byLocale: Record<string, Record<string, unknown>> = { en, es: flatten(StringsEs), pt: flatten(StringsPt) };
/**
 * An unknown key gives undefined, which fails a comparison with a fixed text; an unknown locale
 * throws.
 */
const text = (locale: string, key: string) => byLocale[locale][key];

// Rows whose wording is fixed, spelling and blanks included.
const fixedRows: [string, string, string, string][] = [
  ['ok', 'Ok', 'Ok', 'Ok'],
  ['yes', 'Yes', 'Si', 'Sim'],
  ['no', 'No', 'No', 'Não'],
  ['conntext', 'Please check your internet connection and try again.', 'Comprueba tu conexión de internet y vuelve a intentarlo.', 'Por favor verifique sua conexão com a internet e tente novamente.'],
  ['sinceInception', 'Since Inception', 'Desde el Inicio', 'Desde o inicio'],
  ['home', 'Home', 'Inicio', 'Início'],
  ['cards', 'Cards', 'Tarjetas', 'Cartões'],
  ['notfile', 'The requested file is not available', 'El archivo solicitado no está disponible', 'O arquivo solicitado não está disponível'],
  ['tradeAddTo', 'ADD TO...', 'AÑADIR A...', 'ADICIONAR A...'],
  ['save', 'Save', 'Guardar', 'Guardar'],
  ['activity', 'Activity', 'Actividad', 'Movimentos'],
  ['addFunds', 'Add Funds', 'Añadir fondos', 'Acrescentar fundos'],
  ['legal', 'Legal', 'Legales', 'Jurídico'],
  ['statements', 'Statements', 'Resúmenes de cuenta', 'Extratos da conta'],
  ['tradeTitleOrderDetails', 'ORDER DETAILS', 'DETALLES DEL PEDIDO', 'DETALHES DA ORDEM'],
  ['withdraw', 'Withdraw', 'Retiro', 'Resgate'],
  ['deposit_corvanta_btn', 'Instructions', 'Instrucciones', 'Baixar as instruções'],
  ['factsheet', 'Factsheet', 'Factsheet', 'Factsheet'],
  ['logIn', 'Login', 'Iniciar sesión', 'Acesse sua conta'],
  ['signUp', 'New User? Sign Up', '¿Nuevo Usuario? Regístrate', 'Novo usuário? Inscreva-se'],
  ['forgotPasswordQuestion', 'Do you need help to login?\nContact Us', '¿Necesita ayuda para iniciar sesión?\nContáctanos', 'Precisa de ajuda para acessar?\nFale Conosco'],
  ['faillogintext', 'Username or Password invalid.', 'Nombre de usuario o contraseña inválida', 'Nome de usuário ou senha incorretos.'],
  ['recoverPasswordFail', 'We could not reset the password for the account, please contact us', 'No se pudo restablacer la contraseña de la cuenta, por favor contactenos', 'Não foi possível redefinir a senha da conta, por favor entre em contato com nós'],
  ['letStarted', 'Let Started', 'Vamos a empezar', 'Vamos Começar'],
  ['firstName', 'First Name', 'Nombre', 'Primeiro Nome'],
  ['createAccountAlert', 'Your account will be created with the following email:\n\n%{email}\n\nThis email will be the one that will give you access to our Platform.\n\nPlease confirm if it is correct by clicking YES and your account will be created . If it is not correct, please click NO to return to the previous screen and modify it.\n\nThank you very much!', 'Tu cuenta será creada con el siguiente email:\n\n%{email}\n\nEste email será el que te dará acceso a nuestra Plataforma.\n\nPor favor confirma si es correcto haciendo clic en SÍ y tu cuenta será creada. Si no es correcto por favor haz clic en NO para volver a la pantalla anterior y modificarlo.\n\nMuchas gracias!', 'Sua conta será criada com o seguinte e-mail:\n\n%{email}\n\nEste e-mail será o que lhe dará acesso à nossa Plataforma.\n\nPor favor, confirme se está correto clicando em SIM e seu conta será criada. Se não estiver correto, clique em NÃO para retornar à tela anterior e modificá-la.\n\nMuito obrigado!'],
  ['changeLanguageEn', 'English', 'English', 'English'],
  ['changeLanguageEs', 'Español', 'Español', 'Español'],
  ['changeLanguagePt', 'Português', 'Português', 'Português'],
  ['preOnboardingErrorNoFirstname', 'Please fill in your FirstName', 'Complete su Nombre', 'Por favor, preencha seu nome'],
  ['openNewAccountProtfolio', 'Automated portfolio, we automatically invest all the money you deposit in it. Optimized for Latin America.', 'Portfolio automatizado, invertimos automáticamente todo el dinero que deposites en él. Optimizado para Latinoamérica.', 'Portfólio automatizado, investimos automaticamente todo o dinheiro que você deposita nele. Otimizado para a América Latina.'],
  ['successfullyWithdrewMoney', 'Your request to withdraw {{amount}} has been sent', ' Tu solicitud para retirar {{amount}} ha sido enviada', ' Sua solicitação de saque {{amount}} foi enviada'],
  ['reviewOrder', 'REVIEW %{mode} ORDER', 'REVISAR ORDEN DE %{mode}', 'Revisão ORDEM DE %{mode}'],
  ['finnhubLegend', 'Market data provided by Finnhub.\nLast update %{time} UTC', 'Datos de mercado proporcionados por Finnhub.\nÚltima actualización %{time} UTC', 'Dados de mercado fornecidos pelo Finnhub.\nÚltima atualização %{time} UTC'],
  ['areYouSureYouWouldLikeToWithdraw', 'Are you sure you want to withdraw {{amount}} from your account?', '¿Estas seguro que deseas retirar {{amount}} de tu cuenta?', 'Tem certeza de que deseja sacar {{amount}} de sua conta?'],
  ['errorPortfolioEquals', 'The selected portfolio must be different from the {{msg}} portfolio', 'El portafolio seleccionado debe ser diferente del portafolio {{msg}}', 'A carteira selecionada deve ser diferente da carteira {{msg}}'],
  ['changePortfolioErrorTitle', 'Error', 'Error', 'Erro'],
  ['changePortfolioErrorTxt100', 'Bad Request', 'Bad Request', 'Erro de solicitação'],
  ['changePortfolioErrorTxt223', 'Error ocurred while trying to insert new profile', 'Se ha producido un error al intentar insertar un nuevo perfil', 'Erro. Há mais de um perfil ativo atribuído ao mesmo cliente.'],
  ['changePortfolioErrorTxt237', "You can't change your portfolio right now because there's a change in progress", 'No puedes cambiar tu portafolio ahora mismo porque hay un cambio en curso', 'Não é possível alterar seu portfólio agora, pois há uma solicitação de alteração em andamento'],
  ['withdrawError503', 'There are not enough funds in the customer account to do the requested withdrawal', 'No hay fondos suficientes en la cuenta del cliente para realizar el retiro solicitado', 'Não há fundos suficientes na conta do cliente para efetivar a retirada solicitada'],
  ['preOnboardingError103', 'The primary email already exists', 'El correo electrónico principal ya existe', 'O e-mail principal já existe'],
  ['tradeMArketClosed', 'MARKET CLOSED', 'MERCADO CERRADO', 'MERCADO ENCERRADO'],
  ['tradeWithdraw', 'WITHDRAW', 'RETIRO', 'RESGATE'],
  ['accountPerformance', 'ACCOUNT PERFORMANCE', 'RENDIMIENTO DE LA CUENTA', 'Desempenho da conta'],
  ['bankOffers.none', 'None', 'Ninguno', 'Nenhum'],
  ['approved', 'Approved', 'Aprobada', 'Aprovada'],
  ['erna', 'Erna', 'Erna', 'Erna'],
  ['ERNA', 'ERNA', 'ERNA', 'ERNA'],
  ['dateLocale', 'en', 'es', 'pt'],
];

// Texts that read as the English one for a reason: quoted so, codes,
// abbreviations, proper names and fund symbols.
const sameAsEnglish = new Set([
  'ok', 'faq', 'factsheet', 'email', 'changeLanguageEn', 'changeLanguageEs', 'changeLanguagePt', 'referenceWrap',
  'no', 'error', 'alias', 'changePortfolioErrorTitle', 'changePortfolioErrorTxt100',
  'oneM', 'threeM', 'sixM', 'clabe', 'extraCPF', 'deposit_reails_broker_txt',
  'csspx', 'ijpu', 'eimi', 'ibta', 'idtm', 'lqda', 'ihya', 'jpea', 'emcr', 'iseu', 'lqde',
  'ihyu', 'iemb', 'emuu', 'cbu0', 'cbu7', 'iemu', 'cspx', 'ijpa', 'sdha', 'erna', 'ERNA',
]);

/**
 * Finds both forms, "%{name}" and "{{name}}", and keeps repeats, so a placeholder used twice
 * counts twice. Sorting lets a translation place them in another order. When nothing matches,
 * match gives null and the result is an empty list.
 */
const placeholdersOf = (value: unknown) => String(value).match(/%\{\w+\}|\{\{\w+\}\}/g)?.sort() ?? [];

describe('translation tables', () => {
  // The nine grouped keys are the eight of bankOffers and the one of supportView. Adding or
  // removing a key means changing 528 here as well as all three tables.
  it.each(tables)('%s holds the 528 keys of the English table, 9 of them in the two groups', (_locale, table) => {
    const flat = flatten(table);
    // For the English row this compares the table with itself, so there only the count below can
    // fail. For the other two it shows which keys are missing or extra.
    expect(Object.keys(flat).sort()).toEqual(Object.keys(en).sort());
    expect(Object.keys(flat)).toHaveLength(528);
    expect(Object.keys(table.bankOffers).sort()).toEqual([
      'ask1', 'ask2', 'ask3', 'housingExpenseEr', 'monthlyExpensesEr', 'none', 'request', 'title',
    ]);
    expect(Object.keys(table.supportView)).toEqual(['chatUs']);
  });

  it.each(tables)('%s has a non-empty text for every key', (_locale, table) => {
    // Trimming makes a text of blanks count as empty. The offending pairs are collected rather
    // than counted, so a failure prints each key with its value.
    const empty = Object.entries(flatten(table)).filter(([, value]) => typeof value !== 'string' || value.trim() === '');
    expect(empty).toEqual([]);
  });

  it.each(fixedRows)('%s reads exactly as fixed', (key, english, spanish, portuguese) => {
    // All three languages are compared in one step, so a failure shows every wording that differs,
    // not just the first.
    expect([text('en', key), text('es', key), text('pt', key)]).toEqual([english, spanish, portuguese]);
  });

  // These blanks are part of the wording, and trimming the tables would break it. The address
  // labels end in a blank after the colon, and two of the withdrawal messages begin with one.
  it('keeps the blanks that belong to the texts', () => {
    const labels = ['streetLabelDeposit', 'cityLabelDeposit', 'stateLabelDeposit', 'zipcodeLabelDeposit', 'countryLabelDeposit'];
    for (const locale of ['en', 'es', 'pt']) {
      // The pattern asks for "- " at the start, at least one character, and ": " at the very end,
      // as in "- Street: ".
      for (const key of labels) expect(text(locale, key)).toMatch(/^- .+: $/);
    }
    expect(text('en', 'streetLabelDeposit')).toBe('- Street: ');
    expect(text('en', 'successfullyWithdrewMoney')).toMatch(/^Your/);
    // Spanish and Portuguese start with a blank here, English does not.
    expect(text('es', 'successfullyWithdrewMoney')).toMatch(/^ Tu/);
    expect(text('pt', 'successfullyWithdrewMoney')).toMatch(/^ Sua/);
  });

  // Values are filled in by placeholder name, so a renamed or dropped placeholder in one language
  // would leave the caller's value without a place. The form counts too: "%{amount}" in one table
  // and "{{amount}}" in another are treated as different.
  it('gives each key the same placeholders in all three tables', () => {
    // The lists are compared as JSON text because two arrays are never equal by ===, even with the
    // same contents.
    const same = (key: string, locale: string) =>
      JSON.stringify(placeholdersOf(text(locale, key))) === JSON.stringify(placeholdersOf(en[key]));
    expect(Object.keys(en).filter((key) => !same(key, 'es') || !same(key, 'pt'))).toEqual([]);
    // The fixed samples show that the search really finds both forms and several names in one
    // text. Without them, a pattern that matched nothing would make the comparison above pass for
    // every key.
    expect(placeholdersOf(en.createAccountAlert)).toEqual(['%{email}']);
    expect(placeholdersOf(en.referenceWrap)).toEqual(['%{id}', '%{name}']);
    expect(placeholdersOf(en.newOrder)).toEqual(['%{mode}']);
    expect(placeholdersOf(en.withdrawErrorZero)).toEqual(['{{amount}}']);
    expect(placeholdersOf(en.deleteAccountSubject)).toEqual([]);
  });

  // One language equal to English is enough to report a key. The exemption covers both languages
  // at once, so 'no' is skipped for Portuguese too, although its text there is 'Não'. Equality is
  // exact, which means a difference in case or blanks already counts as translated.
  it('translates every other text into Spanish and Portuguese', () => {
    const untranslated = Object.keys(en).filter(
      (key) => !sameAsEnglish.has(key) && (text('es', key) === en[key] || text('pt', key) === en[key]),
    );
    expect(untranslated).toEqual([]);
  });

  // Texts are looked up by these exact keys. Correcting a spelling in the tables alone would make
  // a lookup by the old key miss, and the screen would show the key itself.
  it('holds the keys letter for letter, misspellings included', () => {
    const keys = Object.keys(en);
    // Only the presence of these keys is asked for; others may stand beside them in any order.
    expect(keys).toEqual(
      expect.arrayContaining([
        'tradeMArketClosed', 'openNewAccountProtfolio', 'filterAcconut', 'emptyInsurence',
        'tradeRemoveWathchListTxt', 'tradeRemoveWathchListAsk', 'letStarted', 'sinceIncep', 'ytdd',
      ]),
    );
    expect(keys.filter((key) => key.startsWith('deposit_reails_'))).toHaveLength(11);
    expect(keys).not.toContain('tradeMarketClosed');
  });

  // A key that no table holds is shown as its own name with the first letter upper-cased, so
  // 'price' reads "Price" in every language. Adding one of these keys to a table would change what
  // such a lookup shows.
  it.each(['Alert!', 'price', 'shares', 'tradeOrderPrice', 'stock', 'onboardings', 'trading', 'crypto', 'onboarding', 'issued', 'active', 'withdrawNewAccount'])(
    'leaves %s out of every table',
    (key) => {
      // The comparison is with whole dotted keys, so a group entry ending in ".price" would not
      // count as 'price'.
      for (const locale of ['en', 'es', 'pt']) expect(Object.keys(byLocale[locale])).not.toContain(key);
    },
  );
});
