import {
  PlatformException,
  type MainChannel,
  type MethodCall,
  type MethodCallHandler,
} from './main-channel';

type MethodImpl = (args: Record<string, unknown> | undefined) => unknown;

/**
 * The channel for tests: records every call, answers from per-method implementations
 * (a missing one answers null) and lets a test play the host with `hostCall`.
 */
export class MemoryMainChannel implements MainChannel {
  readonly calls: { method: string; arguments?: Record<string, unknown> }[] = [];
  private readonly impls = new Map<string, MethodImpl>();
  private handler: MethodCallHandler | null = null;

  /** Answers `method` with whatever `impl` returns or throws, or with a fixed result. */
  on(method: string, impl: MethodImpl): this;
  on(method: string, result: unknown): this;
  on(method: string, implOrResult: unknown): this {
    const impl =
      typeof implOrResult === 'function' ? (implOrResult as MethodImpl) : () => implOrResult;
    this.impls.set(method, impl);
    return this;
  }

  /** Makes `method` fail with a platform error. */
  failWith(method: string, code = 'ERROR', message?: string): this {
    return this.on(method, () => {
      throw new PlatformException(code, message ?? code);
    });
  }

  callsOf(method: string): { method: string; arguments?: Record<string, unknown> }[] {
    return this.calls.filter((c) => c.method === method);
  }

  async invokeMethod(method: string, args?: Record<string, unknown>): Promise<unknown> {
    this.calls.push(args === undefined ? { method } : { method, arguments: args });
    const impl = this.impls.get(method);
    return impl ? await impl(args) : null;
  }

  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this.handler = handler;
  }

  get hasHandler(): boolean {
    return this.handler !== null;
  }

  /** Plays a call of the native host and waits until the app's handler is done. */
  async hostCall(method: string, args?: unknown): Promise<void> {
    const call: MethodCall = args === undefined ? { method } : { method, arguments: args };
    await this.handler?.(call);
  }
}
