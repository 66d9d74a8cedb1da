/*
 * Ties ComparisonProvider to a ProviderPage: initialisation starts the load, the builder gives no
 * body while minimalPairs is unset, and the loaded pairs then go down as a plain prop, so the body
 * needs no provider.
 */
import type { QexPageProps } from '@quorvel/core';
import type { ReactNode } from 'react';
import { ComparisonProvider } from '../../providers/ComparisonProvider.ts';
import { ProviderPage } from '../../utils/provider/ProviderPage.tsx';
import { ComparisonPairsBody } from './ComparisonPairsBody.tsx';

/** The lesson's minimal pairs. */
export function ComparisonPairsPage(_props: QexPageProps): ReactNode {
  return (
    <ProviderPage
      title="对比学习"
      model={new ComparisonProvider()}
      providerKey={ComparisonProvider.key}
      onModelInit={(provider) => void provider.getMinimalPair()}
      disposeModel
      builder={(context, provider) =>
        provider.minimalPairs && <ComparisonPairsBody context={context} pairs={provider.minimalPairs} />
      }
    />
  );
}
