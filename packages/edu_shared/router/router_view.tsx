import { observer } from 'mobx-react-lite';
import { type CSSProperties, useEffect } from 'react';
import { bindBackButtons } from './back_buttons';
import { RoutePageHost } from './route_page_host';
import { EntryContext, IsTopContext, RouteContext, RouterContext } from './router_hooks';
import styles from './router_view.module.css';
import type { StackEntry } from './stack_entry';
import type { StackRouter } from './stack_router';

interface Group {
  readonly page: StackEntry | null;
  readonly modals: StackEntry[];
}

/** A page and the modal entries pushed over it: they are shown and hidden together. */
function groupStack(stack: readonly StackEntry[]): Group[] {
  const groups: Group[] = [];
  for (const entry of stack) {
    if (entry.isModal && groups.length > 0) groups[groups.length - 1].modals.push(entry);
    else if (entry.isModal) groups.push({ page: null, modals: [entry] });
    else groups.push({ page: entry, modals: [] });
  }
  return groups;
}

/**
 * Draws a router's stack. Only the top page (with the sheets over it) is visible; pages below stay
 * mounted, hidden, so their state and scroll positions survive until they are popped. Mounting it
 * opens the first page and routes the system's back to `maybePop`.
 */
export const RouterView = observer(function RouterView({ router }: { router: StackRouter }) {
  useEffect(() => {
    router._setMounted(true);
    router.start();
    const unbind = bindBackButtons(router);
    return () => {
      unbind();
      router._setMounted(false);
    };
  }, [router]);

  // A page whose code is still loading is not drawn; the page below stays in view until it can be.
  const groups = groupStack(router.stack).filter((group) => !group.page?.isLoading);
  const top = router.top;
  return (
    <RouterContext.Provider value={router}>
      <div className={styles.stack}>
        {groups.map((group, index) => {
          const visible = index === groups.length - 1;
          const page = group.page;
          return (
            <div
              key={(page ?? group.modals[0]).key}
              className={styles.group}
              // A hidden page keeps its layout but is skipped by style, layout and paint until it
              // shows again, so a change on the top page never works through the pages below.
              style={{
                visibility: visible ? 'visible' : 'hidden',
                contentVisibility: visible ? 'visible' : 'hidden',
              }}
              aria-hidden={!visible}
              inert={!visible}
              data-route={page?.name ?? undefined}
            >
              {page?.node && page.route && (
                <EntryContext.Provider value={page}>
                  <IsTopContext.Provider value={page === top}>
                    <div className={pageClass(page)} style={fadeStyle(page)}>
                      <RoutePageHost route={page.route} node={page.node} />
                    </div>
                  </IsTopContext.Provider>
                </EntryContext.Provider>
              )}
              {group.modals.map((modal) => (
                <EntryContext.Provider key={modal.key} value={modal}>
                  <IsTopContext.Provider value={modal === top}>
                    <ModalHost modal={modal} owner={page} />
                  </IsTopContext.Provider>
                </EntryContext.Provider>
              ))}
            </div>
          );
        })}
      </div>
    </RouterContext.Provider>
  );
});

function ModalHost({ modal, owner }: { modal: StackEntry; owner: StackEntry | null }) {
  const content = <div className={styles.modal}>{modal.render?.()}</div>;
  if (!owner?.route || !owner.node) return content;
  return (
    <RouteContext.Provider value={{ route: owner.route, node: owner.node }}>{content}</RouteContext.Provider>
  );
}

function fadeOf(entry: StackEntry): { durationMs: number } | null {
  const transition = entry.node?.def.transition;
  return typeof transition === 'object' && transition.kind === 'fade' ? transition : null;
}

function pageClass(entry: StackEntry): string {
  if (!entry.animated) return styles.page;
  return `${styles.page} ${fadeOf(entry) ? styles.fadeIn : styles.slideIn}`;
}

function fadeStyle(entry: StackEntry): CSSProperties | undefined {
  const fade = entry.animated ? fadeOf(entry) : null;
  return fade ? { animationDuration: `${fade.durationMs}ms` } : undefined;
}
