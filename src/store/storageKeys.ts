// Where the sign-in is kept; the page template reads them too, before the app runs.
export const USER_INFO_KEY = 'USER_INFO'
export const USER_TOKEN_KEY = 'USER_TOKEN'
