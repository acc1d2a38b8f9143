// Keys of the in-memory hand-offs between the security screens (src/framework/secrets.ts).
/** The current number's code, from its check to the new-number screen. */
export const OLD_CODE_HAND_OVER = 'changePhone.oldCode'
/** The bound number and its code on the SMS way of the login-password change. */
export const RESET_HAND_OVER = 'changePwd.reset'
/** The proof and the new pay password on their way to the confirmation. */
export const PAY_PASSWORD_HAND_OVER = 'changePayPwd.proof'
/** The proof and both new entries on their way to the confirmation. */
export const PAY_PASSWORD_CONFIRM_HAND_OVER = 'changePayPwd.confirm'
