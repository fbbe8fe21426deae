// A vertical list reordered by dragging a handle, by touch, mouse or pen and by keyboard. Only the categories
// and item order screens load it, so the drag-and-drop library stays out of a viewer's start.
import type { ButtonHTMLAttributes, CSSProperties, ReactNode, Ref } from "react";
import {
  closestCenter,
  DndContext,
  KeyboardSensor,
  PointerSensor,
  useSensor,
  useSensors,
  type Announcements,
  type DragEndEvent,
  type UniqueIdentifier,
} from "@dnd-kit/core";
import {
  SortableContext,
  sortableKeyboardCoordinates,
  useSortable,
  verticalListSortingStrategy,
} from "@dnd-kit/sortable";
import { t, tn } from "../../core/l10n";

/** What the row puts on its drag handle: the handle's element, its listeners and its accessible attributes. */
export type HandleProps = ButtonHTMLAttributes<HTMLElement> & { ref: Ref<HTMLElement> };

interface SortableListProps {
  ids: readonly string[];
  /** The name a screen reader says for a row. */
  labelOf: (id: string) => string;
  /**
   * A row dropped at another place: its old index and its new one, counted after it was taken out. A drop at
   * its own place reports nothing.
   */
  onMove: (from: number, to: number) => void;
  row: (id: string, handle: HandleProps, dragging: boolean) => ReactNode;
}

function _announcements(labelOf: (id: string) => string): Announcements {
  const name = (id: UniqueIdentifier) => labelOf(String(id));
  return {
    onDragStart: ({ active }) => t("dragPicked", name(active.id)),
    onDragOver: ({ active, over }) => (over ? tn("dragOver", [name(active.id), name(over.id)]) : undefined),
    onDragEnd: ({ active }) => t("dragDropped", name(active.id)),
    onDragCancel: ({ active }) => t("dragCancelled", name(active.id)),
  };
}

export function SortableList({ ids, labelOf, onMove, row }: SortableListProps) {
  const sensors = useSensors(
    useSensor(PointerSensor),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );
  const dropped = ({ active, over }: DragEndEvent) => {
    if (!over || active.id === over.id) return;
    const from = ids.indexOf(String(active.id));
    const to = ids.indexOf(String(over.id));
    if (from >= 0 && to >= 0) onMove(from, to);
  };
  return (
    <DndContext
      sensors={sensors}
      collisionDetection={closestCenter}
      onDragEnd={dropped}
      accessibility={{
        announcements: _announcements(labelOf),
        screenReaderInstructions: { draggable: t("dragHelp") },
      }}
    >
      <SortableContext items={ids as string[]} strategy={verticalListSortingStrategy}>
        {ids.map((id) => (
          <Row key={id} id={id} row={row} />
        ))}
      </SortableContext>
    </DndContext>
  );
}

function Row({ id, row }: { id: string; row: SortableListProps["row"] }) {
  const { attributes, listeners, setNodeRef, setActivatorNodeRef, transform, transition, isDragging } =
    useSortable({ id });
  // Up and down only: the rows fill the width.
  const style: CSSProperties = {
    transform: transform ? `translate3d(0, ${String(transform.y)}px, 0)` : undefined,
    transition,
    position: "relative",
    zIndex: isDragging ? 1 : undefined,
  };
  const handle: HandleProps = { ...attributes, ...listeners, ref: setActivatorNodeRef };
  return (
    <div ref={setNodeRef} style={style}>
      {row(id, handle, isDragging)}
    </div>
  );
}
