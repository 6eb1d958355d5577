import { describe, expect, it, vi } from 'vitest';
import { ClientCore, composeLazyEndpoints, type LazyEndpointGroup } from './client_core';
import { ClientRepository } from './client_repository';
import { lazyEndpointGroups } from './endpoint_groups';
import { createTestClient } from './test_support';

type Greeter = ClientCore & {
  greet(name: string): Promise<string>;
  part(): Promise<string>;
};

function greeterClass(load: LazyEndpointGroup['load'], warm?: () => Promise<unknown>) {
  class Greeting extends ClientCore {}
  composeLazyEndpoints(Greeting, [{ load, names: ['greet', 'part'] }], warm);
  const { repo } = createTestClient();
  return { Greeting, make: () => new Greeting(repo.http, repo.store) as Greeter };
}

const methods = {
  async greet(this: ClientCore, name: string) {
    return `${this instanceof ClientCore ? 'client' : 'nobody'} greets ${name}`;
  },
  async part() {
    return 'part';
  },
};

describe('endpoint groups fetched on first use', () => {
  it('fetches the groups once for calls made together, with their warm-up, then calls the real methods', async () => {
    const load = vi.fn(async () => methods);
    const warm = vi.fn(async () => {});
    const { Greeting, make } = greeterClass(load, warm);
    const client = make();
    expect(load).not.toHaveBeenCalled();
    await expect(Promise.all([client.greet('Bat'), client.part(), make().greet('Dorj')])).resolves.toEqual([
      'client greets Bat',
      'part',
      'client greets Dorj',
    ]);
    expect(load).toHaveBeenCalledTimes(1);
    expect(warm).toHaveBeenCalledTimes(1);
    expect(Greeting.prototype).toHaveProperty('greet', methods.greet);
    await client.greet('Saraa');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('sends the calls made while the groups come in the order they were made', async () => {
    let releaseSlow = () => {};
    const slow = new Promise<void>((resolve) => {
      releaseSlow = resolve;
    });
    const order: string[] = [];
    class TwoGroups extends ClientCore {}
    composeLazyEndpoints(TwoGroups, [
      {
        names: ['first'],
        load: async () => {
          await slow;
          return { first: async () => order.push('first') };
        },
      },
      { names: ['second'], load: async () => ({ second: async () => order.push('second') }) },
    ]);
    const { repo } = createTestClient();
    const client = new TwoGroups(repo.http, repo.store) as ClientCore & Record<string, () => Promise<void>>;
    const calls = [client.first(), client.second()];
    await Promise.resolve();
    releaseSlow();
    await Promise.all(calls);
    expect(order).toEqual(['first', 'second']);
  });

  it('fails the calls when the group cannot be fetched, and fetches it again on the next call', async () => {
    const offline = new TypeError('Failed to fetch dynamically imported module');
    const load = vi.fn<LazyEndpointGroup['load']>().mockRejectedValueOnce(offline).mockResolvedValue(methods);
    const client = greeterClass(load).make();
    await expect(client.greet('Bat')).rejects.toBe(offline);
    await expect(client.greet('Bat')).resolves.toBe('client greets Bat');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('refuses a name given twice, and a group that lacks a named method', async () => {
    class Twice extends ClientCore {}
    const group = { load: async () => methods, names: ['greet'] };
    expect(() => composeLazyEndpoints(Twice, [group, group])).toThrow('Endpoint greet is defined twice');
    const client = greeterClass(async () => ({ greet: methods.greet })).make();
    await expect(client.greet('Bat')).rejects.toThrow('Endpoint part is not in its group');
  });

  it.each(lazyEndpointGroups.map((group, i) => [i, group] as const))(
    'group %i names exactly the methods its module has',
    async (_i, group) => {
      for (const name of group.names) {
        expect(typeof (ClientRepository.prototype as unknown as Record<string, unknown>)[name]).toBe(
          'function',
        );
      }
      expect(Object.keys(await group.load()).sort()).toEqual([...group.names].sort());
    },
  );
});
