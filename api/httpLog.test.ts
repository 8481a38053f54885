import { httpRequest, requestLogLabel } from './http';
import { clearLogLinesForTests, recentLogLines } from '../utils/logger';

describe('request log lines', () => {
  it.each<[string, Parameters<typeof requestLogLabel>[0], string]>([
    ['a base and a path', { base: 'http://127.0.0.1:4000', path: '/api/pets' }, 'GET /api/pets'],
    ['a whole address in the base', { base: 'https://openapi.example.com/v1/search/local.json', path: '' }, 'GET /v1/search/local.json'],
    ['a query in the path', { method: 'POST', base: 'http://127.0.0.1:4000', path: '/api/otp?code=907153&token=abc' }, 'POST /api/otp'],
    ['a query and credentials in the base', { base: 'https://user:secret@api.example.com/v1/forecast?key=k1', path: '' }, 'GET /v1/forecast'],
    ['a bare origin', { method: 'DELETE', base: 'http://127.0.0.1:4000', path: '' }, 'DELETE /'],
    ['no origin at all', { base: '', path: '/relative?x=1#frag' }, 'GET /relative'],
  ])('%s', (_name, req, label) => {
    expect(requestLogLabel(req)).toBe(label);
  });

  it('a failed request names its method and path, without the query', async () => {
    clearLogLinesForTests();
    const fetchSpy = jest.spyOn(globalThis, 'fetch').mockRejectedValue(new Error('refused'));
    try {
      const res = await httpRequest({ base: 'http://127.0.0.1:9/v1/forecast', path: '', query: { key: 'k1' } });
      expect(res.networkError).toBe(true);
    } finally {
      fetchSpy.mockRestore();
    }
    const line = recentLogLines().find((l) => l.tag === 'Http');
    expect(line?.message).toBe('GET /v1/forecast failed: refused');
  });
});
