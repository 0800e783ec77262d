import { useEffect, useState, type ReactNode } from 'react';

/** Shows its children one at a time, each for `interval` ms, round and round. */
export function BlinkWidget({ children, interval }: { children: readonly ReactNode[]; interval: number }) {
  const [index, setIndex] = useState(0);
  const count = children.length;
  useEffect(() => {
    if (count <= 1) return;
    const timer = setTimeout(() => setIndex((i) => (i + 1 >= count ? 0 : i + 1)), interval);
    return () => clearTimeout(timer);
  }, [index, count, interval]);
  return <>{children[index < count ? index : 0]}</>;
}
