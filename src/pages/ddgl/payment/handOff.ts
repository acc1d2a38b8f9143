// The first entry of a new pay password travels to its confirmation in memory only.
export const FIRST_PAY_PASSWORD_KEY = 'firstPayPassword'
export const CONFIRM_PAY_PASSWORD_ROUTE = '/pages/ddgl/paymentPassword/paymentPassword'
