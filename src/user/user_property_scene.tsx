import { PlaceholderPage } from '@/commponents/placeholder_page';
import type { UserPropertyViewModel } from '@/models/user_property_view_model';

export function UserPropertyScene({ model }: { model: UserPropertyViewModel }) {
  return <PlaceholderPage title="我的资产" detail={`${model.nowMoney}`} />;
}
