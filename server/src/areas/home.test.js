// @ts-check
const { testBackend } = require('../../test/backend');
const { photoUrl } = require('../photos/addresses');
const { ymd, ym, isoDay } = require('../time/days');
const { daysAgo, today } = require('../time/clock');

const { srv, base, url, post, token, signedBody } = testBackend();

describe('home dashboard endpoints', () => {
  it("answers today's record and the month's days with the fields the dashboard reads", async () => {
    // TRS002 has not checked in today, and both times read "00:00" instead of being left out.
    const record = await post(url(0, 'dataPresensi'), signedBody('TRS002', 0));
    expect(record).toMatchObject({ masuk: '00:00', pulang: '00:00' });

    // Just a JPEG's start and end markers. The day lists only ask whether a photo is stored, so
    // the content does not matter here.
    const photo = Buffer.from([0xff, 0xd8, 0xff, 0xd9]);
    // The new row's id is kept because the address of the day's photo is built from it.
    const id = srv.db
      .prepare(
        "INSERT INTO attendance (nip, tanggal, jam, waktu, kind, mode, photo) VALUES ('TRS003', ?, '07:45', ?, 'masuk', 'WFH', ?)",
      )
      .run(isoDay(), `${isoDay()} 07:45`, photo).lastInsertRowid;
    expect(await post(url(0, 'dataPresensi'), signedBody('TRS003', 0))).toMatchObject({
      masuk: '07:45',
      pulang: '00:00',
    });

    const month = await post(url(0, 'historyPresensi'), signedBody('TRS003', 0));
    expect(Array.isArray(month)).toBe(true);
    // Days come newest first, so today's record is at index 0. It has a photo and therefore its
    // own address in namafile.
    expect(month[0]).toEqual({
      tanggal: isoDay(),
      namahari: ['Minggu', 'Senin', 'Selasa', 'Rabu', 'Kamis', 'Jumat', 'Sabtu'][today().getUTCDay()],
      masuk: '07:45',
      pulang: '00:00',
      statusmasuk: 'WFH',
      namafile: photoUrl(srv.settings, id),
    });
    // The other days of the month have no photo and fall back to the placeholder picture. On the
    // first of a month this loop has nothing to check.
    for (const day of month.slice(1)) {
      expect(day.tanggal.startsWith(isoDay().slice(0, 7))).toBe(true);
      expect(day.namafile).toBe(`${srv.settings.PELANTI_BASE_0}/dashboard/images/person.png`);
    }

    // Going back as many days as the date's number lands on the last day of the month before: from
    // the 14th, 14 days back. That month is complete, so more than ten records can be expected on
    // any run date.
    const last = daysAgo(today().getUTCDate());
    const earlier = await post(url(1, 'historyPresensiBln'), { token: token(), nip: 'KLV001', tgl: ym(last) });
    expect(earlier.length).toBeGreaterThan(10);
    expect(
      earlier.every(
        (/** @type {{ tanggal: string, masuk: string }} */ d) =>
          d.tanggal.startsWith(isoDay(last).slice(0, 7)) && /^\d\d:\d\d$/.test(d.masuk),
      ),
    ).toBe(true);
  });

  it("counts today's declarations, a supervisor's open cases of the month and the risk surveys", async () => {
    // Both endpoints run the same count, so they must agree at each step below.
    const counts = () =>
      Promise.all([
        post(url(1, 'cekSurveyNew'), signedBody('KLV002', 1)),
        post(url(1, 'numSurvey'), signedBody('KLV002', 1)),
      ]);
    // The employee's own history is the test's: the seed's declarations of past days go first.
    srv.db.prepare("DELETE FROM declaration WHERE nip = 'KLV002'").run();
    expect(await counts()).toEqual([{ jml: 0 }, { jml: 0 }]);
    // Yesterday's declaration must leave both counts at 0; they look at today alone.
    srv.db.prepare("INSERT INTO declaration (nip, tgl, body) VALUES ('KLV002', ?, '{}')").run(ymd(daysAgo(1)));
    expect(await counts()).toEqual([{ jml: 0 }, { jml: 0 }]);
    srv.db.prepare("INSERT INTO declaration (nip, tgl, body) VALUES ('KLV002', ?, '{}')").run(ymd());
    expect(await counts()).toEqual([{ jml: 1 }, { jml: 1 }]);

    const sick = srv.db.prepare('INSERT INTO sick_case (nip, supervisor, tgl, status) VALUES (?, ?, ?, ?)');
    // Supervisor PTG100 may already have open cases from the seed, so the test checks the increase
    // and not a fixed number.
    const before = (await post(url(2, 'ceknumSakitAtasan'), signedBody('PTG100', 2))).jml;
    // Of these three cases one counts: the second already has a status, and the third, 40 days
    // back, falls in an earlier month whatever today's date is.
    sick.run('PTG001', 'PTG100', ymd(), null);
    sick.run('PTG002', 'PTG100', ymd(), '1');
    sick.run('PTG002', 'PTG100', ymd(daysAgo(40)), null);
    expect(await post(url(2, 'ceknumSakitAtasan'), signedBody('PTG100', 2))).toEqual({ jml: before + 1 });

    // Asked on subsidiary 0 for an employee of subsidiary 2: the risk survey count, like the
    // banner list, accepts employees of any subsidiary.
    const tia = await post(url(0, 'numSurveyTIA'), signedBody('PTG001', 2));
    srv.db.prepare("INSERT INTO risk_survey (nip, subco, answers) VALUES ('PTG001', 2, '{}')").run();
    expect(await post(url(0, 'numSurveyTIA'), signedBody('PTG001', 2))).toEqual({ jml: tia.jml + 1 });
  });

  it('serves the rule text to a plain GET, the banners with their pictures, the popup picture and photos', async () => {
    for (const i of [0, 1, 2]) {
      const rule = /** @type {{ rule: unknown }} */ (await fetch(url(i, 'ruleSurvey')).then((r) => r.json()));
      expect(typeof rule.rule).toBe('string');
    }
    const banners = await post(url(0, 'bannerMyPelanti'), signedBody('KLV001', 1));
    expect(banners).toHaveLength(3);
    for (const b of banners) {
      // The image addresses start with the configured base address, which is swapped for the test
      // server's own before fetching.
      const r = await fetch(b.image.replace(srv.settings.PELANTI_BASE_0, base(0)));
      expect([r.status, r.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
    }
    // The time value ends up in the drawn SVG, so markup in it must not come out as markup.
    const popup = await fetch(`${base(0)}/dashboard/banner.php?time=${encodeURIComponent('<b>&')}`);
    expect(popup.headers.get('content-type')).toBe('image/svg+xml');
    const svg = await popup.text();
    expect(svg).not.toContain('<b>&');
    // Drawn stretched to the popup's box, whatever the window's shape.
    expect(svg).toMatch(/^<svg [^>]*preserveAspectRatio="none"/);
    // Three routes to a portrait: the first and last take the name from nik, while person.png
    // ignores its query. The foto address is registered on subsidiary 2 alone.
    for (const u of [
      `${base(0)}/dashboard/image.php?nik=andi`,
      `${base(0)}/dashboard/images/person.png?dewi`,
      `${base(2)}/api/foto?nik=agus`,
    ]) {
      const r = await fetch(u);
      const bytes = Buffer.from(await r.arrayBuffer());
      // Bytes 1 to 3 of a PNG file spell "PNG"; byte 0 is not a text character and is skipped.
      expect([r.status, r.headers.get('content-type'), bytes.subarray(1, 4).toString()]).toEqual([
        200,
        'image/png',
        'PNG',
      ]);
    }
  });

  it('draws the risk chart page with the query values escaped', async () => {
    const ok = await fetch(`${base(0)}/dashboard/riskchart.php?mkid=TRS002&subco=0`);
    expect(ok.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await ok.text()).toContain('Risiko: ');
    // The value tries to close an attribute and open a script. No employee has this id, and the
    // page is still drawn, with the value on it.
    const evil = await fetch(
      `${base(0)}/dashboard/riskchart.php?mkid=${encodeURIComponent('"><script>x()</script>')}&subco=0`,
    ).then((r) => r.text());
    expect(evil).not.toContain('<script>');
    // Checking for the escaped form too shows that the value was written out and not simply
    // dropped: &#60; and &#62; stand for the angle brackets.
    expect(evil).toContain('&#60;script&#62;');
  });

  it('answers the stored declaration on subsidiary 1 when the body carries tgl', async () => {
    // The body's tgl switches this endpoint from attendance to the stored declaration, and this
    // branch asks for the token without a tokenhit.
    const stored = await post(url(1, 'dataPresensi'), {
      nip: 'KLV001',
      token: token(),
      subco: 1,
      tgl: ymd(daysAgo(1)),
    });
    expect(stored).toMatchObject({ tgl: ymd(daysAgo(1)) });
    expect((await post(url(1, 'dataPresensi'), { nip: 'KLV001', token: 'x', subco: 1, tgl: ymd() })).status).toBe(0);
  });
});

describe('refusals', () => {
  /** @type {[number, string][]} */
  const signed = [
    [0, 'dataPresensi'],
    [0, 'historyPresensi'],
    [1, 'cekSurveyNew'],
    [1, 'numSurvey'],
    [2, 'ceknumSakitAtasan'],
    [0, 'bannerMyPelanti'],
    [0, 'numSurveyTIA'],
  ];
  // Indexed by subsidiary, so nipOf[i] belongs to the subsidiary that is called and the refusals
  // below come from the changed field.
  const nipOf = ['TRS002', 'KLV001', 'PTG001'];

  it.each(signed)(
    "subsidiary %d %s refuses a bad token, a stale tokenhit and bad input; takes yesterday's tokenhit",
    async (i, tail) => {
      const good = signedBody(nipOf[i], i);
      expect((await post(url(i, tail), { ...good, token: 'f'.repeat(32) })).status).toBe(0);
      // A tokenhit made two days ago is too old, while the one from yesterday is accepted at the
      // end of this test.
      expect((await post(url(i, tail), signedBody(nipOf[i], i, daysAgo(2)))).status).toBe(0);
      // JSON leaves out a key whose value is undefined, so this body has no tokenhit at all.
      expect((await post(url(i, tail), { ...good, tokenhit: undefined })).status).toBe(0);
      expect((await post(url(i, tail), [good])).status).toBe(0);
      // Sent with a plain fetch because the body is deliberately broken JSON; even then the answer
      // must be JSON with status 0.
      const broken = await fetch(url(i, tail), {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: '{x',
      });
      expect(/** @type {{ status: unknown }} */ (await broken.json()).status).toBe(0);
      const yesterday = await post(url(i, tail), signedBody(nipOf[i], i, daysAgo(1)));
      // Successful answers are counts, records or lists without a status field, so the check is
      // that status is not 0 and not that it is 1.
      expect(yesterday.status).not.toBe(0);
    },
  );

  it("refuses another subsidiary's employee and a malformed month", async () => {
    // The body is correctly signed for TRS002, so the refusal is about the subsidiary he is asked
    // on.
    expect(await post(url(1, 'dataPresensi'), signedBody('TRS002', 0))).toMatchObject({ status: 0 });
    expect(await post(url(0, 'historyPresensiBln'), { token: token(), nip: 'TRS002', tgl: '202613' })).toMatchObject({
      status: 0,
    });
    // The month is valid here, which leaves the bad token as the reason.
    expect(await post(url(0, 'historyPresensiBln'), { token: 'x', nip: 'TRS002', tgl: ym() })).toMatchObject({
      status: 0,
    });
  });
});
