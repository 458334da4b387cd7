import { PageTitleBar } from './PageTitleBar';

/** Stands in for a screen that is not built yet: a plain page titled with its name. */
export function PlaceholderPage({ title }: { title: string }) {
  return (
    <div>
      <PageTitleBar title={title} />
    </div>
  );
}
