import { HttpResponse, http } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { demoUserToken } from '../../../dev/demo_backend/auth_check';
import { setFault } from '../../../dev/demo_backend/faults';
import { demoServer } from '../../../dev/demo_backend/node';
import { TRY_AGAIN_TEXT } from '../../api_interceptor/failure_texts';
import { serveDemoBackend } from '../../repositories/endpoint_table';
import { createTestClient } from '../../repositories/test_support';
import { GetTorvikPointBalanceBloc } from './get_torvik_point_balance_bloc/get_torvik_point_balance_bloc';
import { GetTorvikPointBalanceEvent } from './get_torvik_point_balance_bloc/get_torvik_point_balance_event';
import { GetTorvikPointHistoryBloc } from './get_torvik_point_history_bloc/get_torvik_point_history_bloc';
import { GetTorvikPointHistoryEvent } from './get_torvik_point_history_bloc/get_torvik_point_history_event';
import { UseTorvikPointBloc } from './use_torvik_point_bloc/use_torvik_point_bloc';
import { UseTorvikPointEvent } from './use_torvik_point_bloc/use_torvik_point_event';

serveDemoBackend();

const signedIn = () => createTestClient({ token: demoUserToken() });

function move(id: number) {
  return {
    id,
    point: 100 * id,
    type: id % 2 ? 'in' : 'out',
    orderid: 10000 + id,
    date: '2026-12-01 10:00:00',
  };
}

/** A history of `pages` pages of two movements each, answered by page number. */
function pagedHistory(pages: number) {
  const asked: string[] = [];
  demoServer.use(
    http.get('*/api/user/point/history', ({ request }) => {
      const url = new URL(request.url);
      asked.push(url.search);
      const page = Number(url.searchParams.get('page') ?? 1);
      return HttpResponse.json({
        success: true,
        data: [move(page * 2 - 1), move(page * 2)],
        pagination: { total: pages * 2, per_page: 2, current_page: page, last_page: pages, from: 1, to: 2 },
        message: '',
      });
    }),
  );
  return asked;
}

describe('GetTorvikPointBalanceBloc', () => {
  it('loads the balance', async () => {
    const bloc = new GetTorvikPointBalanceBloc(signedIn().repo);
    bloc.add(GetTorvikPointBalanceEvent.getBalance());
    await vi.waitFor(() => expect(bloc.state.$member).toBe('loaded'));
    expect(bloc.state.$member === 'loaded' && bloc.state.data.data?.point).toBe(12500.5);
  });

  it('shows a refused answer as an error instead of a balance of nothing', async () => {
    demoServer.use(
      http.get('*/api/user/point', () =>
        HttpResponse.json({ success: false, message: 'Хэрэглэгч олдсонгүй' }),
      ),
    );
    const bloc = new GetTorvikPointBalanceBloc(signedIn().repo);
    bloc.add(GetTorvikPointBalanceEvent.getBalance());
    await vi.waitFor(() =>
      expect(bloc.state).toMatchObject({ $member: 'error', message: 'Хэрэглэгч олдсонгүй' }),
    );
  });

  it('ends an HTTP failure in its message text', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    setFault('/api/user/point', { kind: 'status', status: 500 });
    const bloc = new GetTorvikPointBalanceBloc(signedIn().repo);
    bloc.add(GetTorvikPointBalanceEvent.getBalance());
    await vi.waitFor(() => expect(bloc.state.$member).toBe('error'));
    expect(bloc.state.$member === 'error' && bloc.state.message).toMatch(TRY_AGAIN_TEXT);
    expect(log).toHaveBeenCalledTimes(1);
  });
});

describe('GetTorvikPointHistoryBloc', () => {
  it('shows the first page at once, then adds every later page in order', async () => {
    const asked = pagedHistory(3);
    const bloc = new GetTorvikPointHistoryBloc(signedIn().repo);
    const counts: number[] = [];
    bloc.subscribe((s) => {
      if (s.$member === 'loaded') counts.push(s.torvikPointHistoryResponse.data?.length ?? 0);
    });
    bloc.add(GetTorvikPointHistoryEvent.getPointHistory());
    await vi.waitFor(() => expect(counts).toEqual([2, 4, 6]));
    expect(asked).toEqual(['', '?page=2', '?page=3']);
    const shown = bloc.state.$member === 'loaded' ? bloc.state.torvikPointHistoryResponse : null;
    expect(shown?.data?.map((m) => m.id)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(shown?.pagination?.current_page).toBe(3);
  });

  it('asks once for a history of one page, without a page number', async () => {
    const { repo, sent } = signedIn();
    const bloc = new GetTorvikPointHistoryBloc(repo);
    bloc.add(GetTorvikPointHistoryEvent.getPointHistory());
    await vi.waitFor(() => expect(bloc.state.$member).toBe('loaded'));
    expect(sent.map((r) => r.target)).toEqual(['/api/user/point/history']);
  });

  it('keeps the pages shown when a later page fails', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    pagedHistory(3);
    demoServer.use(
      http.get('*/api/user/point/history', ({ request }) =>
        new URL(request.url).searchParams.get('page') === '2'
          ? HttpResponse.json({ success: false, message: 'x' }, { status: 500 })
          : undefined,
      ),
    );
    const bloc = new GetTorvikPointHistoryBloc(signedIn().repo);
    bloc.add(GetTorvikPointHistoryEvent.getPointHistory());
    await vi.waitFor(() => expect(log).toHaveBeenCalledTimes(1));
    expect(bloc.state.$member === 'loaded' && bloc.state.torvikPointHistoryResponse.data?.length).toBe(2);
  });

  it('shows a refused answer as an error', async () => {
    demoServer.use(
      http.get('*/api/user/point/history', () => HttpResponse.json({ success: false, message: 'Алдаа' })),
    );
    const bloc = new GetTorvikPointHistoryBloc(signedIn().repo);
    bloc.add(GetTorvikPointHistoryEvent.getPointHistory());
    await vi.waitFor(() => expect(bloc.state).toMatchObject({ $member: 'error', message: 'Алдаа' }));
  });
});

describe('UseTorvikPointBloc', () => {
  it('sends the switch, the order and the whole balance with one decimal place', async () => {
    const { repo, sent } = signedIn();
    const bloc = new UseTorvikPointBloc(repo);
    bloc.add(UseTorvikPointEvent.started('1', '512', 1500));
    await vi.waitFor(() => expect(bloc.state.$member).not.toBe('loading'));
    expect(sent.at(-1)?.form).toEqual([
      ['ischeck', '1'],
      ['orderid', '512'],
      ['point', '1500.0'],
    ]);
  });

  it('keeps a refused change out of the order shown: an error, not a loaded refusal', async () => {
    demoServer.use(
      http.post('*/api/payment/setpoint', () =>
        HttpResponse.json({ success: false, message: 'Захиалга олдсонгүй' }),
      ),
    );
    const bloc = new UseTorvikPointBloc(signedIn().repo);
    bloc.add(UseTorvikPointEvent.started('1', '1', 10));
    await vi.waitFor(() =>
      expect(bloc.state).toMatchObject({ $member: 'error', message: 'Захиалга олдсонгүй' }),
    );
  });
});
