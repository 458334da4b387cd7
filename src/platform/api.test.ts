/*
 * Drives `api` against scripted replies and checks both ends: what went out, through the list
 * `answer` gives back, and which result came in. The cases cover signing, body encodings, the
 * kinds of failure, cancelling and the base address. The token rows store through `Prefs`, so they
 * need `configureApi` to have been given a reader of that store; the reader `api` starts with
 * answers null. That setup is shared by the whole module, so a case that changes it must put it
 * back.
 */
import { api, Aborted, configureApi, listOf } from './api';
import { reqInt } from './decode';
import { answer, offline, ok, status, to } from '../test/requests';
import { Prefs } from './prefs';
import { http, HttpResponse } from 'msw';
import { ORIGIN, server } from '../test/server';

/**
 * `reqInt` throws on a missing, null or non-integer id, and one bad row fails the whole list.
 */
const decodeRow = listOf((o) => ({ id: reqInt(o, 'id') }));

describe('api', () => {
  it.each([
    ['bearer', 'T', 'Bearer T'],
    ['bearer', null, 'Bearer null'],
    ['bearerOrBlank', 'T', 'Bearer T'],
    // fetch trims the blank of "Bearer " on the wire
    ['bearerOrBlank', null, 'Bearer'],
    ['blank', 'T', 'Bearer'],
    ['none', 'T', null],
  ] as const)('signs %s with token %s as %s', async (auth, token, header) => {
    // A null row writes nothing, so it holds only if no earlier row's token is still stored.
    if (token !== null) await Prefs.setString('token', token);
    const sent = answer({ 'GET /api/x': ok([]) });
    expect((await api({ path: '/api/x', auth })).ok).toBe(true);
    expect(sent[0].authorization).toBe(header);
  });

  it('sends nothing for a signed-in request without a token', async () => {
    const sent = answer({ 'GET /api/x': ok([]) });
    // `toEqual` also proves that no status or message comes along: `api` returns before it reaches
    // `send`.
    expect(await api({ path: '/api/x', auth: 'signedIn' })).toEqual({ ok: false, kind: 'signedOut' });
    expect(sent).toHaveLength(0);
  });

  it('writes JSON with number kinds kept, forms encoded, and the JSON type on request', async () => {
    const sent = answer({ 'POST /api/a': ok({}), 'POST /api/b': ok({}), 'DELETE /api/c': ok({}) });
    await api({ method: 'POST', path: '/api/a', auth: 'none', json: { n: 1, s: 'x' } });
    await api({ method: 'POST', path: '/api/b', auth: 'none', form: { a: '1 2', b: '&' } });
    // There is no body here, so `jsonType` alone must set the header.
    await api({ method: 'DELETE', path: '/api/c', auth: 'none', jsonType: true });
    expect(sent.map((s) => [s.contentType, s.body])).toEqual([
      ['application/json', '{"n":1,"s":"x"}'],
      ['application/x-www-form-urlencoded', 'a=1+2&b=%26'],
      ['application/json', ''],
    ]);
  });

  it('tells the kinds of failure apart', async () => {
    answer({
      'GET /api/refused': status(400, { detail: 'Bad class' }),
      'GET /api/created': status(201, [{ id: 1 }]),
      'GET /api/shape': ok([{ id: 'one' }]),
      'GET /api/text': ok('not json'),
      'GET /api/down': offline,
    });
    // The status is compared before decoding, so `decodeRow` never sees this object and cannot
    // turn the refusal into `shape`.
    expect(await api({ path: '/api/refused', auth: 'none', decode: decodeRow })).toMatchObject({ ok: false, kind: 'status', status: 400, detail: 'Bad class' });
    // Without `ok` only 200 counts as success, so 201 is refused; its body is an array, which has
    // no `detail`, hence null.
    expect(await api({ path: '/api/created', auth: 'none', decode: decodeRow })).toMatchObject({ ok: false, kind: 'status', status: 201, detail: null });
    expect(await api({ path: '/api/created', auth: 'none', decode: decodeRow, ok: [200, 201] })).toMatchObject({ ok: true, status: 201, data: [{ id: 1 }] });
    expect(await api({ path: '/api/shape', auth: 'none', decode: decodeRow })).toMatchObject({ ok: false, kind: 'shape', status: 200 });
    // Parsing runs in the same `try` as the decoder, so both failures give `shape`.
    expect(await api({ path: '/api/text', auth: 'none', decode: decodeRow })).toMatchObject({ ok: false, kind: 'shape' });
    expect(await api({ path: '/api/down', auth: 'none' })).toMatchObject({ ok: false, kind: 'network' });
  });

  it("carries a refusal's reason phrase, the standard one where the status line gives none", async () => {
    server.use(
      http.get(`${ORIGIN}/api/own`, () => new HttpResponse('', { status: 403, statusText: 'Staff Only' })),
      http.get(`${ORIGIN}/api/bare`, () => new HttpResponse('', { status: 403, statusText: '' })),
    );
    expect(await api({ path: '/api/own', auth: 'none' })).toMatchObject({ kind: 'status', reason: 'Staff Only' });
    // `api` falls back with `??`, which keeps an empty string, so `send` must not hand on the
    // empty status text as it is.
    expect(await api({ path: '/api/bare', auth: 'none' })).toMatchObject({ kind: 'status', reason: 'Forbidden' });
  });

  it('rejects with Aborted once its signal is aborted, before or during the request', async () => {
    const sent = answer({ 'GET /api/x': ok([]) });
    const before = new AbortController();
    before.abort();
    // The signal is checked after the token is read and before `send`, so nothing goes out.
    await expect(api({ path: '/api/x', auth: 'bearer', signal: before.signal })).rejects.toBeInstanceOf(Aborted);
    expect(sent).toHaveLength(0);

    const during = new AbortController();
    const pending = api({ path: '/api/x', auth: 'none', signal: during.signal });
    // `api` hands back its promise at its first await, so this abort finds the call still pending.
    during.abort();
    await expect(pending).rejects.toBeInstanceOf(Aborted);
  });

  it('joins paths to the configured base address', async () => {
    configureApi({ baseUrl: 'http://localhost:3000/school', readToken: async () => 'Z' });
    try {
      const sent = answer({ 'GET /school/api/x': ok([]) });
      await api({ path: '/api/x', auth: 'bearer' });
      expect(to(sent, 'GET', '/school/api/x')[0].authorization).toBe('Bearer Z');
    } finally {
      // Without this, later cases would go to /school signed with "Z".
      configureApi({ baseUrl: '', readToken: () => Prefs.getString('token') });
    }
  });
});
