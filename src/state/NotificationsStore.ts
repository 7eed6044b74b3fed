import { makeObservable, observable, action } from 'mobx';

/** In-app notification lists; kept for the notification centre, which this build does not show. */
export class NotificationsStore {
  chatRoomIds: unknown[] = [];
  newNotification: unknown[] = [];
  brandNotification: unknown[] = [];

  constructor() {
    makeObservable(
      this,
      {
        chatRoomIds: observable,
        newNotification: observable,
        addNotification: action,
        resetAllNotification: action,
        addChatRoomId: action,
        resetChatRoomIdsById: action,
      },
      { autoBind: true },
    );
  }

  addNotification(notification: unknown) {
    this.newNotification.push(notification);
  }

  resetAllNotification() {
    this.newNotification = [];
  }

  addChatRoomId(id: unknown) {
    this.chatRoomIds.push(id);
  }

  resetChatRoomIdsById(id: unknown) {
    this.chatRoomIds = this.chatRoomIds.filter((roomId) => roomId !== id);
  }
}
