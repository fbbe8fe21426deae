/** A bank's name in both languages. */
export interface BankName {
  fa: string;
  en: string;
}

/** The bank of a card by its first six digits; one bank may issue under several prefixes. */
export const bankByPrefix: ReadonlyMap<string, BankName> = new Map<string, BankName>([
  ["603799", { fa: "بانک ملی", en: "Bank Melli" }],
  ["589210", { fa: "بانک سپه", en: "Bank Sepah" }],
  ["610433", { fa: "بانک ملت", en: "Bank Mellat" }],
  ["991975", { fa: "بانک ملت", en: "Bank Mellat" }],
  ["603769", { fa: "بانک صادرات", en: "Bank Saderat" }],
  ["627353", { fa: "بانک تجارت", en: "Tejarat Bank" }],
  ["585983", { fa: "بانک تجارت", en: "Tejarat Bank" }],
  ["603770", { fa: "بانک کشاورزی", en: "Keshavarzi Bank" }],
  ["639217", { fa: "بانک کشاورزی", en: "Keshavarzi Bank" }],
  ["628023", { fa: "بانک مسکن", en: "Bank Maskan" }],
  ["589463", { fa: "بانک رفاه", en: "Refah Bank" }],
  ["627760", { fa: "پست بانک", en: "Post Bank" }],
  ["627648", { fa: "بانک توسعه صادرات", en: "EDBI" }],
  ["627961", { fa: "بانک صنعت و معدن", en: "Bank of Industry and Mine" }],
  ["502908", { fa: "بانک توسعه تعاون", en: "Tose'e Ta'avon Bank" }],
  ["627412", { fa: "بانک اقتصاد نوین", en: "EN Bank" }],
  ["622106", { fa: "بانک پارسیان", en: "Parsian Bank" }],
  ["639194", { fa: "بانک پارسیان", en: "Parsian Bank" }],
  ["627884", { fa: "بانک پارسیان", en: "Parsian Bank" }],
  ["502229", { fa: "بانک پاسارگاد", en: "Bank Pasargad" }],
  ["639347", { fa: "بانک پاسارگاد", en: "Bank Pasargad" }],
  ["627488", { fa: "بانک کارآفرین", en: "Karafarin Bank" }],
  ["621986", { fa: "بانک سامان", en: "Saman Bank" }],
  ["639346", { fa: "بانک سینا", en: "Sina Bank" }],
  ["639607", { fa: "بانک سرمایه", en: "Sarmayeh Bank" }],
  ["636214", { fa: "بانک آینده", en: "Ayandeh Bank" }],
  ["502806", { fa: "بانک شهر", en: "Shahr Bank" }],
  ["504706", { fa: "بانک شهر", en: "Shahr Bank" }],
  ["502938", { fa: "بانک دی", en: "Day Bank" }],
  ["505785", { fa: "بانک ایران زمین", en: "Iran Zamin Bank" }],
  ["504172", { fa: "بانک رسالت", en: "Resalat Bank" }],
  ["606373", { fa: "بانک مهر ایران", en: "Mehr Iran Bank" }],
  ["505416", { fa: "بانک گردشگری", en: "Tourism Bank" }],
  ["507677", { fa: "موسسه نور", en: "Noor" }],
  ["606256", { fa: "موسسه ملل", en: "Melal" }],
  ["505801", { fa: "موسسه کوثر", en: "Kosar" }],
  ["628157", { fa: "موسسه توسعه", en: "Tose'e" }],
  ["585947", { fa: "بانک خاورمیانه", en: "Middle East Bank" }],
  ["627381", { fa: "بانک سپه", en: "Bank Sepah" }],
]);

const digitZeros = [0x30, 0x06f0, 0x0660];

function asciiDigit(codePoint: number): string | undefined {
  for (const zero of digitZeros) {
    if (codePoint >= zero && codePoint <= zero + 9) return String(codePoint - zero);
  }
  return undefined;
}

/** The ASCII, Persian and Arabic-Indic digits of the text, as ASCII digits; every other character dropped. */
export function payDigits(text: string): string {
  let digits = "";
  for (const char of text) digits += asciiDigit(char.codePointAt(0) ?? 0) ?? "";
  return digits;
}

/** The text in groups of four characters separated by single spaces. */
export function groupBy4(text: string): string {
  const chars = Array.from(text);
  const groups: string[] = [];
  for (let at = 0; at < chars.length; at += 4) groups.push(chars.slice(at, at + 4).join(""));
  return groups.join(" ");
}

/** The Luhn check of a text of ASCII digits; the empty text passes, anything but ASCII digits fails. */
export function luhnOk(digits: string): boolean {
  if (!/^[0-9]*$/.test(digits)) return false;
  let sum = 0;
  for (let fromRight = 0; fromRight < digits.length; fromRight++) {
    let digit = Number(digits[digits.length - 1 - fromRight]);
    if (fromRight % 2 === 1) {
      digit *= 2;
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  return sum % 10 === 0;
}

/** Whether the text holds a 16-digit card number that passes the Luhn check. */
export function cardOk(text: string): boolean {
  const digits = payDigits(text);
  return digits.length === 16 && luhnOk(digits);
}

/** The Sheba number as stored: "IR" and the digits typed, whatever was around them; "" when no digit is left. */
export function shebaNorm(text: string): string {
  let rest = text.trim().toUpperCase();
  if (rest.startsWith("IR")) rest = rest.slice(2);
  const digits = payDigits(rest);
  return digits === "" ? "" : "IR" + digits;
}

const shebaLength = 26;
// The country letters I and R as the IBAN check reads them.
const irAsDigits = "1827";

/** The IBAN check (ISO 13616, ISO 7064 MOD 97-10) of a Sheba number in stored form. */
export function shebaOk(sheba: string): boolean {
  if (sheba.length !== shebaLength || !sheba.startsWith("IR")) return false;
  const rearranged = sheba.slice(4) + irAsDigits + sheba.slice(2, 4);
  if (!/^[0-9]+$/.test(rearranged)) return false;
  let remainder = 0;
  for (const digit of rearranged) remainder = (remainder * 10 + Number(digit)) % 97;
  return remainder === 1;
}

/** The name of the card's bank in Persian or English; "" with fewer than six digits or an unknown prefix. */
export function bankOf(card: string, fa: boolean): string {
  const digits = payDigits(card);
  if (digits.length < 6) return "";
  const bank = bankByPrefix.get(digits.slice(0, 6));
  if (!bank) return "";
  return fa ? bank.fa : bank.en;
}
