import { useState } from 'react';
import { AppButton } from '#/common-widgets/widgets/app-button';
import { AppBackButton } from '#/common-widgets/widgets/app-back-button';
import { navigationController } from '#/routes/navigation';
import { usePageQuery } from '#/routes/stack/page-context';

/** A form whose typed state must survive a page pushed over its shell (development builds). */
export function DevStackFormPage() {
  const [text, setText] = useState('');
  const [result, setResult] = useState<string>('none');
  const [target, setTarget] = useState('');
  const query = usePageQuery();
  return (
    <section data-testid="dev-stack-form" style={{ padding: 16, display: 'grid', gap: 8 }}>
      <label>
        Note <input data-testid="dev-note" value={text} onChange={(e) => setText(e.target.value)} />
      </label>
      <output data-testid="dev-query">{query.get('tag') ?? ''}</output>
      <output data-testid="dev-result">{result}</output>
      <AppButton
        label="Cover"
        testId="dev-push-cover"
        onPressed={() => void navigationController().push('/dev-stack-cover')}
      />
      <input data-testid="dev-target" value={target} onChange={(e) => setTarget(e.target.value)} />
      <AppButton
        label="Open"
        testId="dev-push-target"
        onPressed={() => void navigationController().push(target)}
      />
      <AppButton
        label="Ask"
        testId="dev-push-for-result"
        onPressed={() => {
          void navigationController()
            .pushForResult<string>('/dev-stack-cover?answer=yes')
            .then((value) => setResult(value ?? 'dismissed'));
        }}
      />
    </section>
  );
}

/** A page over the whole shell that can return a result. */
export function DevStackCoverPage() {
  const answer = usePageQuery().get('answer') ?? 'ok';
  const [text, setText] = useState('');
  return (
    <section data-testid="dev-stack-cover" style={{ padding: 16, display: 'grid', gap: 8 }}>
      <AppBackButton />
      <input data-testid="dev-cover-note" value={text} onChange={(e) => setText(e.target.value)} />
      <AppButton
        label="Answer"
        testId="dev-pop-result"
        onPressed={() => void navigationController().pop(answer)}
      />
    </section>
  );
}

declare global {
  interface Window {
    /** Development builds: the browser tests move the stacks from outside any page. */
    __SYLVRA_DEV_STACK__?: {
      push(location: string): Promise<void>;
      go(location: string): Promise<void>;
    };
  }
}

/** Lets the browser tests open any page over the one on screen, or start a stack anew. */
export function exposeDevStack(): void {
  window.__SYLVRA_DEV_STACK__ = {
    push: (location) => navigationController().push(location),
    go: (location) => navigationController().go(location),
  };
}
