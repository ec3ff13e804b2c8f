// Input checks shared by the forms.

/** An 11-digit mobile number: 1, a digit from 1 to 9, then nine digits. */
export const mobilePattern = /^((13|14|15|17|18|16|19|11|12)[0-9]{1}\d{8})$/
