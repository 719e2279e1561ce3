/**
 * The edition's addresses of Ping An Bank, read only by the page that guides a member through
 * signing there: its online banking (host only, reached over https) and its public web site.
 */
export const PINGAN_NETBANK_HOST = 'ebank.pingan.com.cn'
export const PINGAN_WEBSITE = 'https://bank.pingan.com/'
