// @ts-check
// The demo risk mapping surveys: the employees who have filled the group portal's survey
// already, every question answered "T"; the others are new to it.

/** @type {[string, number][]} */
const SURVEYED = [
  ['TRS100', 0],
  ['TRS001', 0],
  ['TRS002', 0],
  ['KLV100', 1],
  ['KLV001', 1],
  ['PTG100', 2],
  ['PTG002', 2],
];

/** The seeded answers: "T" to each question of the survey (q1 to q5). */
const ANSWERED = { q1: 'T', q2: 'T', q3: 'T', q4: 'T', q5: 'T' };

/** @param {import('better-sqlite3')} db */
function seedRiskSurveys(db) {
  const insert = db.prepare('INSERT INTO risk_survey (nip, subco, answers) VALUES (?, ?, ?)');
  const answers = JSON.stringify(ANSWERED);
  for (const [nip, subco] of SURVEYED) insert.run(nip, subco, answers);
}

module.exports = { ANSWERED, seed: seedRiskSurveys };
