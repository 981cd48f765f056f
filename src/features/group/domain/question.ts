import { intFromText, isMap, textOrNullWord } from '#/utils/record-values';

export interface QuestionInit {
  uuid?: string;
  title: string;
  orderNo: number;
  name: string;
  answer?: string;
  isNewQuestion?: boolean;
}

/** One membership question of a group; with an answer, one answer of a join request. */
export class Question {
  readonly uuid: string;
  readonly title: string;
  readonly orderNo: number;
  readonly name: string;
  readonly answer: string | undefined;
  readonly isNewQuestion: boolean | undefined;

  constructor(init: QuestionInit) {
    this.uuid = init.uuid ?? crypto.randomUUID();
    this.title = init.title;
    this.orderNo = init.orderNo;
    this.name = init.name;
    this.answer = init.answer;
    this.isNewQuestion = init.isNewQuestion;
  }

  /** Reads `title`, `order_no` (else `orderNo`) and `answer`; a new uuid on every read. */
  static fromMap(map: unknown): Question {
    if (!isMap(map)) throw new TypeError('A question must be a map');
    const title = map['title'];
    if (typeof title !== 'string') throw new TypeError('A question needs a "title" text');
    const rawOrder = map['order_no'] ?? map['orderNo'];
    const orderNo = intFromText(rawOrder);
    if (orderNo === undefined || (typeof rawOrder !== 'number' && typeof rawOrder !== 'string')) {
      throw new TypeError('A question needs an integer "orderNo"');
    }
    const answer = map['answer'];
    return new Question({
      title,
      orderNo,
      name: `question${orderNo}`,
      ...(answer !== undefined && answer !== null ? { answer: textOrNullWord(answer) } : {}),
    });
  }

  toInput(): { title: string; orderNo: number } {
    return { title: this.title, orderNo: this.orderNo };
  }

  /** One element of a join request's answers: the JSON text of title, order and answer. */
  toInputWithAnswer(answer: string): string {
    return JSON.stringify({ title: this.title, orderNo: this.orderNo, answer });
  }

  /** A copy with a new title that keeps uuid, order, name and the new-question flag. */
  copyWith(title?: string): Question {
    return new Question({
      uuid: this.uuid,
      title: title ?? this.title,
      orderNo: this.orderNo,
      name: this.name,
      ...(this.isNewQuestion !== undefined ? { isNewQuestion: this.isNewQuestion } : {}),
    });
  }

  toString(): string {
    return `Question(title: ${this.title}, orderNo: ${this.orderNo}, name: ${this.name}, uuid: ${this.uuid}, isNewQuestion: ${String(this.isNewQuestion ?? null)})`;
  }
}
