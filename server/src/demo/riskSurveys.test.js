// @ts-check
const { ANSWERED } = require('./riskSurveys');
const { QUESTIONS } = require('../areas/portal');

test("the seeded risk surveys answer each of the portal's questions, and nothing else", () => {
  // toEqual compares arrays in order, so the keys of ANSWERED must also follow the order of
  // QUESTIONS.
  expect(Object.keys(ANSWERED)).toEqual(QUESTIONS.map(([key]) => key));
});
