/*
 * Shows the executive's home as a small grid of tiles built from a constant table. The screen
 * width sets the number of columns, each table entry becomes one tile, and a tap pushes the
 * entry's page through the navigator. The page loads nothing and checks no role itself.
 */
import type { ComponentType } from 'react';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import Assignment from '@mui/icons-material/Assignment';
import BarChart from '@mui/icons-material/BarChart';
import CheckCircle from '@mui/icons-material/CheckCircle';
import EditDocument from '@mui/icons-material/EditDocument';
import FactCheck from '@mui/icons-material/FactCheck';
import NotificationsActive from '@mui/icons-material/NotificationsActive';
import { useNavigator } from '../platform/navigator';
import { pushRoute, type PlainRoute } from '../app/open';
import { ExecutiveScaffold } from './frames/ExecutiveScaffold';
import { useScreenWidth } from './frames/frameParts';
import { executiveColumns, executiveTileColor, HomeTile, TILE_ICON_COLOR, TileGrid } from './tiles';

export interface ExecutiveItem {
  /**
   * Also the React key and the input of executiveTileColor, so it must be unique and a new wording
   * may change the tile's colour.
   */
  title: string;
  /**
   * The component itself, not an element, so that the dashboard can create it with its own size of
   * 36.
   */
  icon: ComponentType<SvgIconProps>;
  /**
   * Handed unchanged to pushRoute; the 'Executive::' prefix is part of the route's name and
   * selects a different entry from the 'AdminExecutive::' one.
   */
  page: PlainRoute;
}

/** Always the executives' copies of the screens. */
export const executiveItems: readonly ExecutiveItem[] = [
  { title: 'Mark Attendance', icon: CheckCircle, page: 'Executive::ManagementAttendanceDashboardPage' },
  { title: 'Enter Marks', icon: BarChart, page: 'Executive::ExamMarksEntryPage' },
  { title: 'Send Notification', icon: NotificationsActive, page: 'Executive::SendNotificationPage' },
  { title: 'Manual Payment', icon: EditDocument, page: 'Executive::ManualPaymentEntryPage' },
  { title: 'Review Requests', icon: FactCheck, page: 'Executive::AdminReviewRequestsPage' },
  { title: 'Assign Homework', icon: Assignment, page: 'Executive::AdminPostHomeworkClassworkScreen' },
];

/** The executive's home: six tiles in the executive frame, for whoever reaches it. */
export function ExecutiveDashboard() {
  const nav = useNavigator();
  const columns = executiveColumns(useScreenWidth());
  // The push is not awaited, since nothing here needs refreshing when the opened screen closes.
  return (
    <ExecutiveScaffold currentIndex={0}>
      <TileGrid columns={columns} label="Management">
        {executiveItems.map((item) => (
          <HomeTile
            key={item.title}
            title={item.title}
            icon={<item.icon sx={{ fontSize: 36, color: TILE_ICON_COLOR }} />}
            color={executiveTileColor(item.title)}
            aspectRatio={1}
            gap={10}
            fontSize={13}
            onTap={() => void pushRoute(nav, item.page)}
          />
        ))}
      </TileGrid>
    </ExecutiveScaffold>
  );
}
