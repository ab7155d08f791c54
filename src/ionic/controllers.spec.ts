/*
 * Checks the fetch, define and create sequence of the lazy overlay controllers without Ionic or a
 * network. A small concrete subclass opens up the abstract controller, and a fake core and a fake
 * loader write their steps into one shared list. The tests then compare that list, so they prove
 * the order of the steps as well as their results.
 */
import { LazyOverlayController } from './controllers';

type Core = ConstructorParameters<typeof TestController>[0];

class TestController extends LazyOverlayController<{ message: string }, string> {
  constructor(
    core: { create(opts?: { message: string }): Promise<string> },
    load: () => Promise<{ defineCustomElement: () => void }>,
  ) {
    super(
      { create: core.create, dismiss: () => Promise.resolve(true), getTop: () => Promise.resolve(undefined) },
      load,
    );
  }
}

describe('overlay controllers', () => {
  // Each fetch takes the next outcome from `loads`, so the array's length is the number of fetches
  // that a test expects.
  function setUp(loads: Array<'ok' | 'fail'>) {
    const order: string[] = [];
    const core: Core = {
      create: (opts) => {
        order.push('create ' + opts?.message);
        return Promise.resolve('overlay ' + opts?.message);
      },
    };
    const load = vi.fn(() => {
      const outcome = loads.shift();
      order.push('load ' + outcome);
      return outcome === 'ok'
        ? Promise.resolve({ defineCustomElement: () => order.push('define') })
        : Promise.reject(new Error('offline'));
    });
    return { controller: new TestController(core, load), load, order };
  }

  it("fetches and defines the overlay's element once, before the first overlay is made", async () => {
    const { controller, load, order } = setUp(['ok']);
    expect(load).not.toHaveBeenCalled();
    // Both calls start before the fetch settles, so the second must join the first one's pending
    // promise.
    const [first, second] = await Promise.all([
      controller.create({ message: 'a' }),
      controller.create({ message: 'b' }),
    ]);
    expect([first, second]).toEqual(['overlay a', 'overlay b']);
    expect(order).toEqual(['load ok', 'define', 'create a', 'create b']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed fetch fails that overlay, and the next one fetches again', async () => {
    const { controller, order } = setUp(['fail', 'ok']);
    // Awaited to the end before the next call, because the retry starts only once the failure has
    // been handled. The list below has no "create a": a failed fetch never reaches the core.
    await expect(controller.create({ message: 'a' })).rejects.toThrow('offline');
    await expect(controller.create({ message: 'b' })).resolves.toBe('overlay b');
    expect(order).toEqual(['load fail', 'load ok', 'define', 'create b']);
  });
});
