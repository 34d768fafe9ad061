/** The root stack's routes, in the order the stack declares them. */
export const ROOT_ROUTES = [
  'Login',
  'Auth',
  'Signup',
  'ForgotPassword',
  'PreOnboarding',
  'OnboardingWeb',
  'Main',
  'PDFViewer',
  'Settings',
  'Inbox',
  'BankOffersList',
  'InsuranceSimulator',
] as const;

export type RootRoute = (typeof ROOT_ROUTES)[number];
