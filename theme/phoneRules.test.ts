/*
 * Puts tables of questions to the phone module in two stages. Both stages share one instance of
 * that module, and a full load cannot be undone there, so the India-only stage has to run first.
 * Each question is a function, so it is asked when its test runs, under the rules of that moment,
 * and not when the table is built.
 */
import {
  COUNTRIES,
  displayPhone,
  formatNational,
  hasFullPhoneRules,
  isValidPhone,
  joinPhone,
  loadFullPhoneRules,
  normalizePhone,
  phoneProblem,
  splitPhone,
  tooLong,
} from './phone';

// The same questions, asked with India's rules alone and again with every region's: India's answers
// may not change, and every answer after the full load is the one the full metadata gives.
type Case = [name: string, ask: () => unknown, answer: unknown];

/**
 * Both stages run these. The leading 0 of "098765 43210" is dropped as a national prefix, which
 * leaves ten digits, and "919876543210" is read only on the second try, once displayPhone puts a
 * "+" before it.
 */
const INDIA: Case[] = [
  ['splitPhone +91', () => splitPhone('+91 98765 43210'), { country: 'IN', digits: '9876543210' }],
  ['splitPhone national', () => splitPhone('098765 43210', 'IN'), { country: 'IN', digits: '9876543210' }],
  ['joinPhone', () => joinPhone('IN', '9876543210'), '+919876543210'],
  ['joinPhone short', () => joinPhone('IN', '98'), '+9198'],
  ['formatNational', () => formatNational('IN', '9876543210'), '98765 43210'],
  ['tooLong fits', () => tooLong('IN', '9876543210'), false],
  ['tooLong long', () => tooLong('IN', '98765432101'), true],
  ['isValidPhone', () => isValidPhone('+919876543210'), true],
  ['isValidPhone short', () => isValidPhone('+9198765'), false],
  ['normalizePhone', () => normalizePhone('98765 43210'), '+919876543210'],
  ['phoneProblem short', () => phoneProblem('+9198765'), 'This number is too short for India.'],
  ['phoneProblem long', () => phoneProblem('+91987654321012345'), 'This number is too long for India.'],
  ['phoneProblem fine', () => phoneProblem('+919876543210'), undefined],
  ['displayPhone', () => displayPhone('+919876543210'), '+91 98765 43210'],
  ['displayPhone without +', () => displayPhone('919876543210'), '+91 98765 43210'],
];

/**
 * These run only after the full load. "+4474" gets the sentence without a country name, because
 * phoneProblem adds a name only when parsing settles on one region.
 */
const ELSEWHERE: Case[] = [
  ['splitPhone GB', () => splitPhone('+44 7400 123456', 'IN'), { country: 'GB', digits: '7400123456' }],
  ['joinPhone US', () => joinPhone('US', '2015550123'), '+12015550123'],
  ['joinPhone AE', () => joinPhone('AE', '501234567'), '+971501234567'],
  ['formatNational GB', () => formatNational('GB', '07400123456'), '07400 123456'],
  ['formatNational US', () => formatNational('US', '2015550123'), '(201) 555-0123'],
  ['tooLong DE', () => tooLong('DE', '1512345678901'), false],
  ['tooLong AE', () => tooLong('AE', '5012345678'), true],
  ['isValidPhone GB', () => isValidPhone('+447400123456'), true],
  ['isValidPhone AU', () => isValidPhone('+61412345678'), true],
  ['phoneProblem GB short', () => phoneProblem('+4474'), 'This number is too short.'],
  ['phoneProblem unknown code', () => phoneProblem('+999123'), "Choose the number's country."],
  ['displayPhone SG', () => displayPhone('+6581234567'), '+65 8123 4567'],
  ['displayPhone AE without +', () => displayPhone('971501234567'), '+971 50 123 4567'],
];

describe('phone rules', () => {
  it('starts with India alone and still lists every region', () => {
    expect(hasFullPhoneRules()).toBe(false);
    // The list is built from the regions in the small first file, so it is complete before any
    // load.
    expect(COUNTRIES.length).toBeGreaterThan(240);
    expect(COUNTRIES.find((c) => c.code === 'GB')?.dialCode).toBe('+44');
  });

  it.each(INDIA)('with India alone, %s gives the full answer', (_name, ask, answer) => {
    // Fails the case if something has already started and finished the full load, since its answer
    // would then prove nothing about India's rules alone.
    expect(hasFullPhoneRules()).toBe(false);
    expect(ask()).toEqual(answer);
  });

  describe('after the full rules load', () => {
    // The hook belongs to the inner block, so it runs after the India-only tests; Jest waits for
    // the promise it returns.
    beforeAll(() => loadFullPhoneRules());

    it.each([...INDIA, ...ELSEWHERE])('%s gives the same answer', (_name, ask, answer) => {
      expect(hasFullPhoneRules()).toBe(true);
      expect(ask()).toEqual(answer);
    });
  });
});
