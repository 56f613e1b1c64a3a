// One wheel in a sheet: "确定" reports the row the wheel rests on (the starting row when it was not moved).
import { useState, type ReactNode } from 'react';
import { PickerHeader } from './picker_header';
import { Wheel, WheelController } from './wheel';

export interface SinglePickerProps {
  onConfirm: (index: number) => void;
  initialIndex: number;
  items: readonly ReactNode[];
  /** Closes the sheet. */
  close: () => void;
}

export function SinglePicker({ onConfirm, initialIndex, items, close }: SinglePickerProps) {
  const [controller] = useState(() => new WheelController(initialIndex));
  return (
    <div style={{ width: '100%', height: 300, background: '#fff' }} data-testid="single-picker">
      <PickerHeader
        fontSize={17}
        onCancel={close}
        onConfirm={() => {
          // the row the wheel rests on (or is gliding to), within the rows that exist
          onConfirm(controller.selectedItem);
          close();
        }}
      />
      <Wheel
        items={items}
        controller={controller}
        height={250}
        itemStyle={{ fontSize: 17, color: 'rgba(0,0,0,0.87)' }}
        style={{ background: '#fff' }}
      />
    </div>
  );
}
