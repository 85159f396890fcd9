import type { ReactNode } from 'react';

/** One titled part of the fixture page. */
export function FixtureSection({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="tile-fixture__section">
      <h2 className="tile-fixture__heading">{title}</h2>
      {children}
    </section>
  );
}
