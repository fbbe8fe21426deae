/*
 * Checks the card and Sheba functions against numbers the helpers here construct, so expected
 * results do not come from the code under test. The helpers append a Luhn digit or compute check
 * digits by another route than the module, and the two valid samples built from them are then
 * damaged in single ways to show what each check rejects. The bank cases compare the lookup with a
 * second, written-out copy of the table.
 */
import { describe, expect, it } from "vitest";
import { bankByPrefix, bankOf, cardOk, groupBy4, luhnOk, payDigits, shebaNorm, shebaOk } from "./pay";

/** The digit that completes a Luhn-valid number, worked out left to right so it does not mirror the module. */
function withLuhnDigit(body: string): string {
  // Doubling must hit every second digit counted from the right, starting beside the check digit.
  // With 15 digits in the body the last index is 14, so the even indexes are doubled; with 14 it
  // is the odd ones.
  const doubleEvenPositions = body.length % 2 === 1;
  let sum = 0;
  for (let at = 0; at < body.length; at++) {
    const digit = Number(body[at]);
    const doubled = (at % 2 === 0) === doubleEvenPositions;
    // The list is each digit doubled, less 9 when above 9: 7 gives 14, so 5.
    sum += doubled ? [0, 2, 4, 6, 8, 1, 3, 5, 7, 9][digit] : digit;
  }
  // The outer remainder turns 10 into 0 when the sum already ends in 0; without it two digits
  // would be appended.
  return body + String((10 - (sum % 10)) % 10);
}

/** A Sheba number with correct check digits for a 22-digit account, by big-number arithmetic. */
function shebaFor(account: string): string {
  // 1827 stands for IR and 00 holds the place of the check digits. Adding 98 less the remainder
  // leaves 1 modulo 97, which is what shebaOk asks for. For an account of 22 zeros the number is
  // 182700, its remainder 49 and the check digits 49. BigInt is needed because 28 digits are
  // beyond what a Number holds exactly.
  const check = 98n - (BigInt(account + "182700") % 97n);
  // The check runs from 2 to 98, so a single digit needs its leading zero to keep the length at
  // 26.
  return "IR" + check.toString().padStart(2, "0") + account;
}

const toPersian = (ascii: string) => ascii.replace(/[0-9]/g, (d) => String.fromCodePoint(0x06f0 + Number(d)));

/**
 * Fifteen digits plus the check digit make the 16 that cardOk requires.
 */
const validCard = withLuhnDigit("603799123456789");
const validSheba = shebaFor("0170000000123456789012");

interface TextCase {
  input: string;
  expected: string;
}

interface CheckCase {
  input: string;
  expected: boolean;
}

describe("payDigits", () => {
  it.each([
    { input: "۶۰۳۷-۹۹۱۲ ۳۴۵۶-۷۸۹۰", expected: "6037991234567890" },
    { input: "٠١٢٣٤٥٦٧٨٩", expected: "0123456789" },
    { input: "a1b۲c٣ 4", expected: "1234" },
    // Neighbours of the two digit blocks and other scripts' digits are not digits here.
    { input: "\u06ef\u06fa\u065f\u066a", expected: "" },
    { input: "１२٥😀", expected: "5" },
    { input: "", expected: "" },
  ] satisfies TextCase[])("$input gives $expected", ({ input, expected }) => {
    expect(payDigits(input)).toBe(expected);
  });
});

describe("groupBy4", () => {
  it.each([
    { input: "1234567890123456", expected: "1234 5678 9012 3456" },
    { input: "1234567890", expected: "1234 5678 90" },
    { input: "12345678", expected: "1234 5678" },
    { input: "12345", expected: "1234 5" },
    { input: "1234", expected: "1234" },
    { input: "1", expected: "1" },
    { input: "", expected: "" },
  ] satisfies TextCase[])("$input gives '$expected'", ({ input, expected }) => {
    // Full groups leave no trailing space: eight characters give two groups and one space.
    expect(groupBy4(input)).toBe(expected);
  });
});

describe("luhnOk", () => {
  it.each([
    { input: "79927398713", expected: true },
    { input: "79927398710", expected: false },
    // 9 + (5 doubled is 10, less 9): caught only when doubling and the 9 rule are both right.
    { input: "59", expected: true },
    // Odd length: doubling from the left instead of the right would give 11.
    { input: "109", expected: true },
    { input: "", expected: true },
    { input: "0", expected: true },
    { input: "1", expected: false },
    { input: validCard, expected: true },
    { input: "12a4", expected: false },
    { input: "59 ", expected: false },
    { input: toPersian("59"), expected: false },
  ] satisfies CheckCase[])("$input: $expected", ({ input, expected }) => {
    // The empty text passes because its sum is 0; it is the length test in cardOk that turns an
    // empty card down.
    expect(luhnOk(input)).toBe(expected);
  });
});

describe("cardOk", () => {
  // The last digit is never doubled, so raising it by one, or from 9 to 0, always moves the sum
  // off a multiple of 10.
  const wrongCheck = validCard.slice(0, 15) + String((Number(validCard[15]) + 1) % 10);
  it.each([
    { input: validCard, expected: true },
    { input: groupBy4(toPersian(validCard)), expected: true },
    { input: wrongCheck, expected: false },
    { input: withLuhnDigit("60379912345678"), expected: false },
    { input: withLuhnDigit("6037991234567890"), expected: false },
    { input: "", expected: false },
  ] satisfies CheckCase[])("$input: $expected", ({ input, expected }) => {
    // The numbers of 15 and 17 digits carry a correct Luhn digit, so only their length can fail
    // them.
    expect(cardOk(input)).toBe(expected);
  });
});

describe("shebaNorm", () => {
  it.each([
    { input: " ir 12-3456 ", expected: "IR123456" },
    { input: "IR", expected: "" },
    { input: " ir - ", expected: "" },
    { input: "abc", expected: "" },
    { input: "", expected: "" },
    { input: "iR۱۲٣", expected: "IR123" },
    { input: "123", expected: "IR123" },
    { input: "12IR34", expected: "IR1234" },
  ] satisfies TextCase[])("'$input' gives '$expected'", ({ input, expected }) => {
    // Only a leading "IR" is cut off, but letters further in vanish with the other non-digits, so
    // "12IR34" still gives its four digits.
    expect(shebaNorm(input)).toBe(expected);
  });
});

describe("shebaOk", () => {
  // The two check digits followed by the 22 of the account, so index 1 is a check digit and index
  // 20 lies in the account.
  const digits = validSheba.slice(2);
  // Changing one digit shifts the number by 1 or 9 times a power of ten, which 97 never divides,
  // so the remainder cannot stay 1.
  const bumped = (at: number) =>
    "IR" + digits.slice(0, at) + String((Number(digits[at]) + 1) % 10) + digits.slice(at + 1);
  it.each([
    { input: validSheba, expected: true },
    { input: shebaFor("0000000000000000000000"), expected: true },
    { input: shebaNorm("ir" + groupBy4(toPersian(digits))), expected: true },
    { input: bumped(1), expected: false },
    { input: bumped(20), expected: false },
    { input: "IR" + digits.slice(0, 3) + digits[4] + digits[3] + digits.slice(5), expected: false },
    { input: validSheba.slice(0, 25), expected: false },
    { input: validSheba + "0", expected: false },
    { input: "IR" + "A" + digits.slice(1), expected: false },
    { input: "ir" + digits, expected: false },
    { input: "IR" + toPersian(digits), expected: false },
    { input: "", expected: false },
  ] satisfies CheckCase[])("$input: $expected", ({ input, expected }) => {
    // The check takes the stored form only: lower-case "ir" and Persian digits fail here, while
    // the same number passes after shebaNorm. The two wrong lengths, 25 and 27, fall out before
    // any arithmetic, and the "A" at the right length is stopped by the digit test.
    expect(shebaOk(input)).toBe(expected);
  });
});

describe("bankOf", () => {
  // Written out again instead of read from bankByPrefix, so a changed name or prefix there fails
  // until this list is changed too.
  const banks: [prefix: string, fa: string, en: string][] = [
    ["603799", "بانک ملی", "Bank Melli"],
    ["589210", "بانک سپه", "Bank Sepah"],
    ["610433", "بانک ملت", "Bank Mellat"],
    ["991975", "بانک ملت", "Bank Mellat"],
    ["603769", "بانک صادرات", "Bank Saderat"],
    ["627353", "بانک تجارت", "Tejarat Bank"],
    ["585983", "بانک تجارت", "Tejarat Bank"],
    ["603770", "بانک کشاورزی", "Keshavarzi Bank"],
    ["639217", "بانک کشاورزی", "Keshavarzi Bank"],
    ["628023", "بانک مسکن", "Bank Maskan"],
    ["589463", "بانک رفاه", "Refah Bank"],
    ["627760", "پست بانک", "Post Bank"],
    ["627648", "بانک توسعه صادرات", "EDBI"],
    ["627961", "بانک صنعت و معدن", "Bank of Industry and Mine"],
    ["502908", "بانک توسعه تعاون", "Tose'e Ta'avon Bank"],
    ["627412", "بانک اقتصاد نوین", "EN Bank"],
    ["622106", "بانک پارسیان", "Parsian Bank"],
    ["639194", "بانک پارسیان", "Parsian Bank"],
    ["627884", "بانک پارسیان", "Parsian Bank"],
    ["502229", "بانک پاسارگاد", "Bank Pasargad"],
    ["639347", "بانک پاسارگاد", "Bank Pasargad"],
    ["627488", "بانک کارآفرین", "Karafarin Bank"],
    ["621986", "بانک سامان", "Saman Bank"],
    ["639346", "بانک سینا", "Sina Bank"],
    ["639607", "بانک سرمایه", "Sarmayeh Bank"],
    ["636214", "بانک آینده", "Ayandeh Bank"],
    ["502806", "بانک شهر", "Shahr Bank"],
    ["504706", "بانک شهر", "Shahr Bank"],
    ["502938", "بانک دی", "Day Bank"],
    ["505785", "بانک ایران زمین", "Iran Zamin Bank"],
    ["504172", "بانک رسالت", "Resalat Bank"],
    ["606373", "بانک مهر ایران", "Mehr Iran Bank"],
    ["505416", "بانک گردشگری", "Tourism Bank"],
    ["507677", "موسسه نور", "Noor"],
    ["606256", "موسسه ملل", "Melal"],
    ["505801", "موسسه کوثر", "Kosar"],
    ["628157", "موسسه توسعه", "Tose'e"],
    ["585947", "بانک خاورمیانه", "Middle East Bank"],
    ["627381", "بانک سپه", "Bank Sepah"],
  ];

  it("knows exactly the 39 prefixes of the bank table", () => {
    expect(banks).toHaveLength(39);
    // Both sides are sorted because the order of the table does not matter. Map keys are unique,
    // so a prefix listed twice above would also show up as a difference.
    expect([...bankByPrefix.keys()].sort()).toEqual(banks.map(([prefix]) => prefix).sort());
  });

  it.each(banks)("a card beginning %s is of %s (%s)", (prefix, fa, en) => {
    // Six digits of prefix and nine more give 15, and the check digit completes a full card.
    const card = withLuhnDigit(prefix + "123456789");
    expect(bankOf(card, true)).toBe(fa);
    expect(bankOf(card, false)).toBe(en);
  });

  // The flag fa selects the language of the name, not the script of the card's digits.
  interface BankCase {
    card: string;
    fa: boolean;
    expected: string;
  }

  it.each([
    { card: "603799", fa: true, expected: "بانک ملی" },
    { card: "6037-99", fa: false, expected: "Bank Melli" },
    { card: toPersian("6037991234"), fa: false, expected: "Bank Melli" },
    { card: "60379", fa: true, expected: "" },
    { card: "", fa: false, expected: "" },
    { card: "123456" + "7890123456", fa: true, expected: "" },
  ] satisfies BankCase[])("$card in Persian $fa gives '$expected'", ({ card, fa, expected }) => {
    // Six digits are enough to name a bank, before the card is complete or its Luhn digit known;
    // separators are not counted, so "6037-99" qualifies.
    expect(bankOf(card, fa)).toBe(expected);
  });
});
