import { useCallback, useMemo } from 'react';
import { useT } from '@tarvio/i18n';

import { config } from '@app/core/config';
import { linkOpener } from '@tarvio/platform/linking';

import {
  aboutPages,
  diagnosticRows,
  pageUrl,
  PRODUCT_NAME,
  showsDiagnostics,
  versionLabelOf,
  type AboutPageId,
} from './aboutModel';
import { AboutView } from './AboutView';

export interface AboutScreenProps {
  onBack(): void;
  onOpenLicenses(): void;
  /** Overrides whether the diagnostics show; without it they show in every build but "prod". */
  diagnostics?: boolean;
  /** Opens a page address in place of the system's opener. */
  openUrl?: (url: string) => unknown;
}

function openWithSystem(url: string): Promise<void> {
  return linkOpener.openURL(url);
}

export function AboutScreen({ onBack, onOpenLicenses, diagnostics, openUrl = openWithSystem }: AboutScreenProps) {
  const t = useT();
  const shown = showsDiagnostics(diagnostics, config);

  const onOpenPage = useCallback(
    (id: AboutPageId) => {
      const url = pageUrl(config.apiBaseUrl, id);
      // Not awaited, and a phone with no browser for it is not the courier's problem to read about; the
      // failure is only kept from surfacing as an unhandled rejection.
      try {
        void Promise.resolve(openUrl(url)).catch(() => undefined);
      } catch {
        // an opener that throws at once fails the same quiet way
      }
    },
    [openUrl],
  );

  const pages = useMemo(() => aboutPages(t), [t]);
  const rows = useMemo(() => diagnosticRows(shown, config, t), [shown, t]);

  return (
    <AboutView
      productName={PRODUCT_NAME}
      versionLabel={versionLabelOf(config, t)}
      pages={pages}
      diagnostics={rows}
      onBack={onBack}
      onOpenPage={onOpenPage}
      onOpenLicenses={onOpenLicenses}
    />
  );
}
