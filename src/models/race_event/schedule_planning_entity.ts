import { objectFirestoreToDateTime, objectToInt } from '../../utils/parse';
import { strictText } from '../document_readers';
import { LocalizedContent } from '../localized_content';
import { logger } from '../../core/logger';

export type ScheduleChangeType = 'added' | 'modified' | 'removed';

/** A plan the user has set to finish on a race day: a document of user/{uid}/schedule_planning, read only. */
export class SchedulePlanningEntity {
  id?: string;
  planId?: string;
  planName?: string;
  planDescription?: LocalizedContent;
  planStartDate?: Date;
  planEndDate?: Date;
  /** 1 marks a dynamic plan, any other value a fixed one. */
  planType?: number;

  constructor(fields: Partial<SchedulePlanningEntity> = {}) {
    Object.assign(this, fields);
  }

  /** The first field that fails ends the parse; the fields read before it stay. */
  static fromJson(id: string, json: Readonly<Record<string, unknown>>): SchedulePlanningEntity {
    const entity = new SchedulePlanningEntity({ id });
    try {
      // Read only to fail the parse when it is of the wrong kind.
      strictText(json, 'user_id');
      entity.planId = strictText(json, 'plan_id');
      entity.planName = strictText(json, 'plan_name');
      entity.planDescription = LocalizedContent.fromJson(json['plan_description']);
      entity.planStartDate = objectFirestoreToDateTime(json['plan_start_date']);
      entity.planEndDate = objectFirestoreToDateTime(json['plan_end_date']);
      entity.planType = objectToInt(json['plan_type']);
    } catch (error) {
      logger.info(`Error parsing: SchedulePlanningEntity ${id}`);
      logger.info(String(error));
      logger.info(error instanceof Error ? error.stack : '');
    }
    return entity;
  }
}

export interface SchedulePlanningEntityChange {
  readonly entity: SchedulePlanningEntity;
  readonly type: ScheduleChangeType;
}
