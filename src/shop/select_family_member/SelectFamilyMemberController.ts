import { findDependency, leaveEntry, PageController, reactiveInt, reactiveValue, setReactiveValue } from '@/shell/framework';
import { PostOrderController } from '@/shop/post_order/PostOrderController';

/** Works on a copy of the order page's choice: "提交" writes it back, the back arrow drops it. */
export class SelectFamilyMemberController extends PageController {
  readonly orderController = findDependency(PostOrderController);
  readonly memberIndex = reactiveInt(0);
  readonly memberSelected = reactiveValue<boolean[]>([]);
  /** One-member mode: a box cleared on the screen only; `memberIndex` keeps its value. */
  readonly clearedIndex = reactiveInt(-1);

  override onInit(): void {
    super.onInit();
    setReactiveValue(this.memberSelected, [...this.orderController.memberSelected.value]);
    setReactiveValue(this.memberIndex, this.orderController.memberIndex.value);
  }

  get singleMember(): boolean {
    return this.orderController.singleMember;
  }

  isTicked(index: number): boolean {
    if (!this.singleMember) return this.memberSelected.value[index] === true;
    return index === this.memberIndex.value && index !== this.clearedIndex.value;
  }

  toggle(index: number): void {
    if (!this.singleMember) {
      const flags = [...this.memberSelected.value];
      flags[index] = !(flags[index] ?? false);
      setReactiveValue(this.memberSelected, flags);
      return;
    }
    if (index === this.memberIndex.value && index !== this.clearedIndex.value) {
      setReactiveValue(this.clearedIndex, index);
      return;
    }
    setReactiveValue(this.clearedIndex, -1);
    setReactiveValue(this.memberIndex, index);
  }

  async submit(): Promise<void> {
    if (this.singleMember) {
      setReactiveValue(this.orderController.memberIndex, this.memberIndex.value);
    } else {
      setReactiveValue(this.orderController.memberSelected, [...this.memberSelected.value]);
      this.orderController.updateSelectedMembers();
    }
    await leaveEntry(this.pageEntry);
  }
}
